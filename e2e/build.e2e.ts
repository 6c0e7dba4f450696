import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { EAGER_COMPILE_HINT, buildWeb, startScripts } from '../scripts/buildWeb';
import { E2E_BUILD_DIR, e2eServicePort, serviceHostFor } from './config';

const SCRIPT_FOLDER = join('_expo', 'static', 'js', 'web');

/** The scripts of a web export, by path inside it. */
async function scriptTexts(outputDir: string): Promise<Map<string, string>> {
  const names = (await readdir(join(outputDir, SCRIPT_FOLDER))).filter((name) =>
    name.endsWith('.js'),
  );
  const paths = names.map((name) => join(SCRIPT_FOLDER, name));
  const texts = await Promise.all(paths.map((path) => readFile(join(outputDir, path), 'utf8')));
  return new Map(paths.map((path, index) => [path, texts[index]!]));
}

/** All the JavaScript of a web export. */
async function bundleText(outputDir: string): Promise<string> {
  return [...(await scriptTexts(outputDir)).values()].join('\n');
}

test('the scripts of the start are compiled as they load, the chunks asked for later are not', async () => {
  const atStart = startScripts(await readFile(join(E2E_BUILD_DIR, 'index.html'), 'utf8'));
  assert.ok(
    atStart.some((path) => /\/index-\w+\.js$/.test(path)),
    `the page names the app's bundle: ${atStart.join(', ')}`,
  );
  const scripts = await scriptTexts(E2E_BUILD_DIR);
  assert.ok(scripts.size > atStart.length, 'the build has chunks that load later');
  for (const [path, text] of scripts) {
    assert.equal(text.startsWith(`${EAGER_COMPILE_HINT}\n`), atStart.includes(path), path);
  }
});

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
