// The app's Android project, made and checked in a process of its own (see android-step.mjs).
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AppDescription } from '../app-description/description-schema';
import type { AppPictures } from './app-pictures.mjs';

export interface AndroidCheck {
  readonly label: string;
  readonly problems: readonly string[];
}

/** The javac the Java parse check runs: JAVA_HOME's, else the one on PATH. */
export function findJavac(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const home = env.JAVA_HOME;
  if (home && existsSync(join(home, 'bin', 'javac'))) return join(home, 'bin', 'javac');
  try {
    return execFileSync('sh', ['-c', 'command -v javac'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function buildAndroidApp(
  root: string,
  options: {
    appDir: string;
    description: AppDescription;
    pictures: AppPictures;
    javac: string | undefined;
  },
): Promise<AndroidCheck[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'scripts', 'factory', 'android-step.mjs')], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(
          new Error(`the Android project failed (exit ${code}): ${errors.trim().slice(-3000)}`),
        );
        return;
      }
      try {
        resolve((JSON.parse(output) as { checks: AndroidCheck[] }).checks);
      } catch {
        reject(new Error(`the Android step answered no result: ${errors.trim().slice(-3000)}`));
      }
    });
    child.stdin.end(JSON.stringify(options));
  });
}
