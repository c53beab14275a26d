// `npm start`: sets up what is missing and serves the app in the emulated Android device.
import { ensureNode, ensurePackages, must } from './toolchain.mjs';

ensureNode();
ensurePackages();
const port = process.env.PORT ?? '5173';
console.log(
  `\nThe emulated device opens at http://127.0.0.1:${port}/ (add ?sdk=19 and other settings from README.md)\n`,
);
// The development server never reports to this build's crash project; only to one set for it.
console.log(
  process.env.VITE_DEV_CRASH_REPORTING_DSN?.trim()
    ? 'Crash reports go to VITE_DEV_CRASH_REPORTING_DSN, with the environment "development".\n'
    : 'Crash reports are off (set VITE_DEV_CRASH_REPORTING_DSN to send them to a development project).\n',
);
must('npx', ['vite', '--mode', 'emulated', '--port', port, '--strictPort']);
