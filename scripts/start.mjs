// `npm start`: sets up what is missing and serves the app in the emulated Android device.
import { ensureNode, ensurePackages, must } from './toolchain.mjs';

ensureNode();
ensurePackages();
const port = process.env.PORT ?? '5173';
console.log(
  `\nThe emulated device opens at http://127.0.0.1:${port}/ (add ?sdk=19 and other settings from README.md)\n`,
);
must('npx', ['vite', '--mode', 'emulated', '--port', port, '--strictPort']);
