// The app's Java sources parse (javac parse-only). The Android and Capacitor classes are not on
// this machine, so nothing past the syntax tree is checked here; the device build compiles them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** @returns {{ files: string[], problems: string[] }} */
export function checkJavaParses(javac, javaDir) {
  const files = readdirSync(javaDir)
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(javaDir, f));
  const out = mkdtempSync(join(tmpdir(), 'javac-parse-'));
  try {
    const parsed = spawnSync(
      javac,
      ['-proc:none', '-XDshould-stop.ifNoError=PARSE', '-XDshould-stop.ifError=PARSE', '-d', out, ...files],
      { encoding: 'utf8' },
    );
    const problems = parsed.status === 0 ? [] : [(parsed.stderr || parsed.stdout || String(parsed.error)).trim()];
    return { files, problems };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
