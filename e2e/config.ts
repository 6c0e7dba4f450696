import { join } from 'node:path';

/** The web build of the journeys, made for the page's own origin (`/`) by e2e/run.ts. */
export const E2E_BUILD_DIR = join(__dirname, '..', 'dist-e2e');
