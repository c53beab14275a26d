// `npm test`: sets up what is missing, then check, unit tests, build, size, the Android checks
// (no Android SDK needed) and browser tests.
// It ends with one plain summary line of the unit and browser test counts.
import { spawn } from 'node:child_process';
import { ensureChromium, ensureJavac, ensureNode, ensurePackages, root } from './toolchain.mjs';

ensureNode();
ensurePackages();
const chromium = ensureChromium();
ensureJavac();
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  FORCE_COLOR: process.env.FORCE_COLOR ?? '1',
};

// eslint-disable-next-line no-control-regex
const ansi = /\u001b\[[0-9;]*m/g;

/** Runs a step with its output passed through; resolves with that output, colours removed. */
function step(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('close', (code) => {
      if (code !== 0) {
        console.error(`\n${command} ${args.join(' ')} failed (exit ${code})`);
        process.exit(code ?? 1);
      }
      resolve(output.replace(ansi, ''));
    });
  });
}

function count(text, pattern) {
  const match = text.match(pattern);
  return match ? Number(match[1]) : 0;
}

await step('npm', ['run', 'check']);
// The factory's unit tests check plugins' Gradle files as the repository's patches leave them.
await step('npx', ['patch-package']);
const unit = await step('npx', ['vitest', 'run']);
await step('npx', ['vite', 'build']);
// The build above is the one measured: size.mjs need not build again. Here it keeps the size
// budget and prints the figures, in as many rounds as `npm run size` takes: a median of 5 turned
// on two or three loads, and at a busy moment read a goal as missed that 11 rounds met.
await step('node', ['scripts/size.mjs', '--built']);
await step('node', ['scripts/android-check.mjs']);
const browser = await step('npx', ['playwright', 'test']);

const unitLine = unit.split('\n').find((line) => /^\s*Tests\s/.test(line)) ?? '';
const passed =
  count(unitLine, /(\d+) passed/) +
  count(browser, /^\s*(\d+) passed/m) +
  count(browser, /^\s*(\d+) flaky/m);
const failed = count(unitLine, /(\d+) failed/) + count(browser, /^\s*(\d+) failed/m);
const skipped = count(unitLine, /(\d+) skipped/) + count(browser, /^\s*(\d+) skipped/m);
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
