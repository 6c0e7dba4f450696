/**
 * Builds the web app against the browser tests' service port, then runs every journey in
 * e2e/, one file at a time (they share that port). E2E_SKIP_BUILD=1 reuses the last build.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_BUILD_DIR, E2E_SERVICE_HOST } from './config';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const root = join(__dirname, '..');
mkdirSync(join(__dirname, 'artifacts'), { recursive: true });

if (process.env.E2E_SKIP_BUILD !== '1') {
  // --clear: the bundler caches transformed modules with the service host written in.
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', E2E_BUILD_DIR], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_HOST: E2E_SERVICE_HOST,
  });
}

const journeys = readdirSync(__dirname)
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => join('e2e', name));
process.chdir(root);
run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys]);
