// `npm run app -- build …`: the app factory (TypeScript, loaded through Vite's module runner so
// that it shares the repo's module resolution, like the generator). The builders load in a
// second step, only when an app is not already built.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const load = (file) => runnerImport(resolve(import.meta.dirname, file)).then((m) => m.module);
const cli = await load('factory-cli.ts');
process.exitCode = await cli.main(process.argv.slice(2), () => load('make-app.ts'));
