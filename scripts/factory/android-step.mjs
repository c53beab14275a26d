// One app's Android project and its offline checks, in a process of its own: the project is
// made with synchronous tools (the Capacitor command line, the picture generator), and a
// process per app lets several apps make theirs side by side.
// Reads { appDir, description, pictures, javac } as JSON on stdin; writes the checks as JSON.
import { buffer } from 'node:stream/consumers';
import { checkAndroidProject } from '../android/check-android-project.mjs';
import { buildAndroidProject } from './android-project.mjs';

const { appDir, description, pictures, javac } = JSON.parse(
  (await buffer(process.stdin)).toString(),
);
const project = buildAndroidProject({ appDir, description, pictures });
const checks = checkAndroidProject({
  androidDir: project.androidDir,
  identity: project.identity,
  webDir: project.webDir,
  javac,
});
process.stdout.write(JSON.stringify({ checks }));
