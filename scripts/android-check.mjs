// `npm run android:check` (part of `npm test`): everything about the Android app that can be
// proved without the Android SDK. Patches the plugins, runs `cap sync android` over the web
// build in dist/, then checks the generated files, the manifests, the Gradle patches and the
// app's own Java plugins (parsed by javac, names compared with their TypeScript side).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkGradlePatches } from './android/gradle-patch-check.mjs';
import { checkManifests } from './android/manifest-check.mjs';
import { checkPluginNames } from './android/plugin-names-check.mjs';
import { checkProject, appData } from './android/project-check.mjs';
import { ensureJavac, ensureNode, must, root } from './toolchain.mjs';

ensureNode();
const javac = ensureJavac();
const android = join(root, 'android');

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error(
    'No web build in dist/: run `npx vite build` first (npm run android:sync does both).',
  );
  process.exit(1);
}
must('npx', ['patch-package']);
must('npx', ['cap', 'sync', 'android']);

const failures = [];
function report(label, problems) {
  if (problems.length === 0) {
    console.log(`ok   ${label}`);
    return;
  }
  console.log(`FAIL ${label}`);
  for (const problem of problems) console.log(`     ${problem}`);
  failures.push(...problems);
}

report(
  'generated capacitor.config.json, capacitor.plugins.json and app identity',
  checkProject(root),
);
report('app and plugin manifests', checkManifests(android));
const gradle = checkGradlePatches(android);
report(`plugin Gradle files are AGP 9 ready (${gradle.files.length} checked)`, gradle.problems);

const { applicationId } = appData(root);
const javaDir = join(android, 'app', 'src', 'main', 'java', ...applicationId.split('.'));
const names = checkPluginNames(javaDir, join(root, 'src', 'platform', 'capacitor'));
report(
  `plugin and method names match their TypeScript side (${names.plugins.map((p) => p.name).join(', ')})`,
  names.problems,
);

// Parse only: the Android and Capacitor classes are not on this machine, so nothing past the
// syntax tree is checked here (the device build compiles them).
const javaFiles = readdirSync(javaDir)
  .filter((f) => f.endsWith('.java'))
  .map((f) => join(javaDir, f));
const out = mkdtempSync(join(tmpdir(), 'javac-parse-'));
const parsed = spawnSync(
  javac,
  [
    '-proc:none',
    '-XDshould-stop.ifNoError=PARSE',
    '-XDshould-stop.ifError=PARSE',
    '-d',
    out,
    ...javaFiles,
  ],
  { encoding: 'utf8' },
);
rmSync(out, { recursive: true, force: true });
report(
  `Java sources parse (${javaFiles.length} files, javac parse-only)`,
  parsed.status === 0 ? [] : [(parsed.stderr || parsed.stdout || String(parsed.error)).trim()],
);

if (failures.length > 0) {
  console.error(`\nAndroid checks failed: ${failures.length} problem(s).`);
  process.exit(1);
}
console.log('\nAndroid checks passed.');
