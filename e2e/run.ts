/**
 * Builds the web app against a free port for the browser tests' service, then runs every journey
 * in e2e/, one file at a time (they share that port). E2E_SERVICE_PORT fixes the port;
 * E2E_SKIP_BUILD=1 reuses the last build and the port it was made for.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb } from '../scripts/buildWeb';
import { builtServicePort, E2E_BUILD_DIR, E2E_PORT_FILE, serviceHostFor } from './config';

/** A port that nothing on 127.0.0.1 listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });

  let port: number;
  if (process.env.E2E_SKIP_BUILD === '1') {
    const built = builtServicePort();
    if (built === undefined) throw new Error('E2E_SKIP_BUILD=1, but there is no web build yet');
    port = built;
  } else {
    port = Number(process.env.E2E_SERVICE_PORT) || (await freePort());
    buildWeb({ outputDir: E2E_BUILD_DIR, serviceHost: serviceHostFor(port) });
    writeFileSync(E2E_PORT_FILE, `${port}\n`);
  }

  const journeys = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => join('e2e', name));
  const result = spawnSync(
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
    { stdio: 'inherit', cwd: root, env: { ...process.env, E2E_SERVICE_PORT: String(port) } },
  );
  process.exitCode = result.status ?? 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
