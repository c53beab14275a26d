// One app's Android project and its offline checks, in a worker thread of its own: the project
// is made with synchronous tools (the Capacitor command line, the picture generator), and a
// thread per app lets several apps make theirs side by side while the factory goes on.
// Takes { appDir, description, pictures, javac } as its data; posts { checks }.
import { parentPort, workerData } from 'node:worker_threads';
import { checkAndroidProject } from '../android/check-android-project.mjs';
import { buildAndroidProject } from './android-project.mjs';

const { appDir, description, pictures, javac } = workerData;
const project = buildAndroidProject({ appDir, description, pictures });
const checks = checkAndroidProject({
  androidDir: project.androidDir,
  identity: project.identity,
  webDir: project.webDir,
  javac,
});
parentPort.postMessage({ checks });
