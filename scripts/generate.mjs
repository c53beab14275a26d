// `npm run generate -- apps/<name>`: the app generator (TypeScript, loaded through Vite's
// module runner so that it shares the repo's module resolution).
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const { module } = await runnerImport(
  resolve(import.meta.dirname, 'app-description', 'generate-app.ts'),
);
process.exitCode = await module.main(process.argv.slice(2));
