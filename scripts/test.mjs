// `npm test`: sets up what is missing, then check, unit tests, build, size and browser tests.
import { ensureChromium, ensureNode, ensurePackages, must } from './toolchain.mjs';

ensureNode();
ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['npm', ['run', 'check']],
  ['npx', ['vitest', 'run']],
  ['npx', ['vite', 'build']],
  ['node', ['scripts/size.mjs']],
  ['npx', ['playwright', 'test']],
];
for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  must(command, args, { env });
}
