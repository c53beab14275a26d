// `npm run app -- build …`: the app factory (TypeScript, loaded through Vite's module runner so
// that it shares the repo's module resolution, like the generator).
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const { module } = await runnerImport(resolve(import.meta.dirname, 'factory-cli.ts'));
process.exitCode = await module.main(process.argv.slice(2));
