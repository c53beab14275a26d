// `npm run android:check` (part of `npm test`): everything about the app's own android/ that
// can be proved without the Android SDK. Patches the plugins, runs `cap sync android` over the
// web build in dist/, then runs the offline checks the factory runs on every app it builds.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { checkAndroidProject } from './android/check-android-project.mjs';
import { appData } from './android/project-check.mjs';
import { ensureJavac, ensureNode, must, root } from './toolchain.mjs';

ensureNode();
const javac = ensureJavac();

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error(
    'No web build in dist/: run `npx vite build` first (npm run android:sync does both).',
  );
  process.exit(1);
}
must('npx', ['patch-package']);
must('npx', ['cap', 'sync', 'android']);

const results = checkAndroidProject({
  androidDir: join(root, 'android'),
  identity: appData(root),
  webDir: 'dist',
  javac,
});
let failures = 0;
for (const { label, problems } of results) {
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${label}`);
  for (const problem of problems) console.log(`     ${problem}`);
  failures += problems.length;
}
if (failures > 0) {
  console.error(`\nAndroid checks failed: ${failures} problem(s).`);
  process.exit(1);
}
console.log('\nAndroid checks passed.');
