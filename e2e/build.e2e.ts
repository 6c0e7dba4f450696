import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { buildWeb } from '../scripts/buildWeb';
import { E2E_BUILD_DIR, e2eServicePort, serviceHostFor } from './config';

/** All the JavaScript of a web export. */
async function bundleText(outputDir: string): Promise<string> {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(join(folder, name), 'utf8')));
  return texts.join('\n');
}

// The journeys' build was made just before on the same bundler cache, for the journeys' host:
// a build for another host must not take the host from that cache.
test('a build after another one calls only the host that it was given', async () => {
  const firstHost = serviceHostFor(e2eServicePort());
  assert.ok((await bundleText(E2E_BUILD_DIR)).includes(firstHost), 'the first build has its host');

  const otherHost = 'http://host-b.example:2222';
  const outputDir = await mkdtemp(join(tmpdir(), 'kavo-build-'));
  try {
    buildWeb({ outputDir, serviceHost: otherHost, isQuiet: true });

    const bundle = await bundleText(outputDir);
    assert.ok(bundle.includes(otherHost), 'the second build calls its host');
    assert.ok(!bundle.includes(firstHost), 'the second build still calls the first host');
    const page = await readFile(join(outputDir, 'index.html'), 'utf8');
    assert.match(page, /<link rel="preconnect" href="http:\/\/host-b\.example:2222"/);
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
});
