/*
 * Compares the Node version named in the README with the engines range of each package in the lock
 * file, so an upgrade that needs a newer Node fails here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = join(__dirname, '..', '..');
// semver comes with npm's own tool chain (jest, expo, eslint all use it); it reads ranges as npm does
const semver = createRequire(join(ROOT, 'package.json'))('semver') as {
  satisfies(version: string, range: string): boolean;
};

test('every installed package accepts the Node that the README asks for', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  // A text such as "Needs Node 20 (20.19.4" yields 20.19.4; rewording that sentence makes the next
  // assertion fail.
  const named = /Needs Node \d+ \((\d+\.\d+\.\d+)/.exec(readme)?.[1];
  assert.ok(named, 'the README names the Node it needs');
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { engines?: { node?: string } }>;
  };
  // The empty path is the project itself and is left out, as are packages without a Node range.
  const refusing = Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && entry.engines?.node !== undefined)
    .filter(([, entry]) => !semver.satisfies(named, entry.engines!.node!))
    .map(([path, entry]) => `${path.replace(/^node_modules\//, '')} wants ${entry.engines!.node}`);
  assert.deepEqual(refusing, [], `Node ${named}`);
});
