// `npm start [-- <description folder>]`: sets up what is missing and serves the app in the
// emulated Android device. Given a description folder (apps/<name> or any folder holding an
// app.json), it serves that description at ?app=<name> and reloads the page when it changes.
import { existsSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { ensureNode, ensurePackages, must } from './toolchain.mjs';

ensureNode();
ensurePackages();
const port = process.env.PORT ?? '5173';
const folder = process.argv.slice(2).find((arg) => !arg.startsWith('-'));
let address = `http://127.0.0.1:${port}/`;
if (folder !== undefined) {
  const dir = resolve(folder);
  const name = basename(dir);
  if (!existsSync(join(dir, 'app.json')) || !statSync(dir).isDirectory()) {
    console.error(`${folder}: no app.json in this folder (usage: npm start -- apps/<name>)`);
    process.exit(2);
  }
  // The name is the address's ?app= value and part of module names.
  if (!/^[A-Za-z0-9][A-Za-z0-9_-]*$/.test(name)) {
    console.error(
      `${folder}: a description folder's name may hold only letters, digits, "_" and "-"`,
    );
    process.exit(2);
  }
  process.env.EMULATED_PREVIEW_APP = dir;
  address += `?app=${name}`;
  console.log(
    `\nPreviewing ${folder}: the page reloads when its app.json or its files change; problems show in the page and here.`,
  );
}
console.log(
  `\nThe emulated device opens at ${address} (add ?sdk=19 and other settings from README.md)\n`,
);
// The development server never reports to this build's crash project; only to one set for it.
console.log(
  process.env.VITE_DEV_CRASH_REPORTING_DSN?.trim()
    ? 'Crash reports go to VITE_DEV_CRASH_REPORTING_DSN, with the environment "development".\n'
    : 'Crash reports are off (set VITE_DEV_CRASH_REPORTING_DSN to send them to a development project).\n',
);
must('npx', ['vite', '--mode', 'emulated', '--port', port, '--strictPort']);
