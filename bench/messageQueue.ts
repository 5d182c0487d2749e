// What a long message queue costs, before and after one record per message: runs the measure in
// test/bench/ (it needs the unit tests' module stand-ins) and prints its table.
//   node --import tsx bench/messageQueue.ts
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync('npx', ['jest', '--testMatch', '<rootDir>/test/bench/messageQueue.bench.ts', '--testTimeout', '600000'], {
  cwd: projectDir,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Europe/Paris' },
});
process.exit(run.status ?? 1);
