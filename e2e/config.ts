import { join } from 'node:path';

/**
 * The web build has its service host written in when it is built, so the browser tests give the
 * service a fixed port and build the app against it.
 */
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const E2E_SERVICE_HOST = `http://127.0.0.1:${E2E_SERVICE_PORT}`;
export const E2E_BUILD_DIR = join(__dirname, '..', 'dist-e2e');
