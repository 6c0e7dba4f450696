import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const E2E_BUILD_DIR = join(__dirname, '..', 'dist-e2e');

/**
 * The web build has its service host written in, so the build records the port it was made for
 * beside itself: a journey run on its own after `npm run test:e2e` finds the service there.
 */
export const E2E_PORT_FILE = join(E2E_BUILD_DIR, 'e2e-service-port');

export function serviceHostFor(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/** The port of the last web build, or undefined when there is none. */
export function builtServicePort(): number | undefined {
  try {
    const port = Number(readFileSync(E2E_PORT_FILE, 'utf8').trim());
    return Number.isInteger(port) && port > 0 ? port : undefined;
  } catch {
    return undefined;
  }
}

/** The service port of the journeys: E2E_SERVICE_PORT (set by e2e/run.ts), or the last build's. */
export function e2eServicePort(): number {
  const port = Number(process.env.E2E_SERVICE_PORT || builtServicePort());
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('no web build for the journeys: run `npm run test:e2e` once to make one');
  }
  return port;
}
