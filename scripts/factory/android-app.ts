// The app's Android project, made and checked in a worker thread of its own (android-step.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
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
    const worker = new Worker(join(root, 'scripts', 'factory', 'android-step.mjs'), {
      workerData: options,
      // The tools it runs print to their own pipes; nothing of the thread's reaches the run's output.
      stdout: true,
      stderr: true,
    });
    let settled = false;
    worker.on('message', (message: { checks: AndroidCheck[] }) => {
      settled = true;
      resolve(message.checks);
    });
    worker.stdout.resume();
    worker.stderr.resume();
    worker.on('error', (error: Error) => {
      settled = true;
      reject(new Error(`the Android project failed: ${error.message}`));
    });
    worker.on('exit', (code) => {
      if (!settled) reject(new Error(`the Android step ended without a result (exit ${code})`));
    });
  });
}
