import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { buildWeb } from '../scripts/buildWeb';
import { earlyRequests } from '../src/home/earlyRequests';
import { GET_INIT } from '../src/service/httpClient';
import {
  COMMON_CHUNK,
  definitionsIn,
  EAGER_COMPILE_HINT,
  foldCommonChunk,
  PART_BYTES,
  SCRIPT_FOLDER,
  splitBundle,
  startScripts,
} from '../scripts/startScripts';
import { E2E_BUILD_DIR } from './config';
import { DEV_PAYMENT_MARKS, devPaymentMarksIn } from './devPaymentMarks';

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

test('the app bundle loads in parts compiled as they load, the chunks asked for later whole', async () => {
  const atStart = startScripts(await readFile(join(E2E_BUILD_DIR, 'index.html'), 'utf8'));
  const parts = atStart.filter((path) => /\/index-\w+-\d+\.js$/.test(path));
  assert.ok(parts.length > 1, `the page names the app bundle's parts: ${atStart.join(', ')}`);
  const scripts = await scriptTexts(E2E_BUILD_DIR);
  assert.ok(scripts.size > atStart.length, 'the build has chunks that load later');
  for (const [path, text] of scripts) {
    assert.equal(text.startsWith(`${EAGER_COMPILE_HINT}\n`), atStart.includes(path), path);
    if (parts.includes(path)) assert.ok(text.length <= PART_BYTES * 1.5, `${path}: ${text.length}`);
  }
});

test('the start loads no module that only later chunks require, and each later chunk brings the ones it requires', async () => {
  const atStart = startScripts(await readFile(join(E2E_BUILD_DIR, 'index.html'), 'utf8'));
  assert.ok(!atStart.some((path) => COMMON_CHUNK.test(basename(path))), atStart.join(', '));
  const scripts = await scriptTexts(E2E_BUILD_DIR);
  const definedAtStart = new Set(
    atStart.flatMap((path) => definitionsIn(scripts.get(path)!).map((each) => each.id)),
  );
  for (const [path, text] of scripts) {
    if (atStart.includes(path)) continue;
    const definitions = definitionsIn(text);
    const defined = new Set(definitions.map((each) => each.id));
    const missing = definitions
      .flatMap((each) => each.requires)
      .filter((id) => !defined.has(id) && !definedAtStart.has(id));
    assert.deepEqual(missing, [], path);
  }
});

/** Runs scripts one after another in one global scope, as a page runs its deferred scripts. */
function runInOrder(scripts: string[]): string[] {
  const context = { ran: [] as string[], __d: (id: string) => context.ran.push(`define ${id}`) };
  for (const script of scripts) runInNewContext(script, context);
  return context.ran;
}

const define = (id: string, body = '') => `__d(function(){${body}},"${id}",[]);`;

test('a bundle is cut only where each part is a whole script', async (t) => {
  const cases = [
    { name: 'small enough for one part', lines: [define('a'), 'ran.push("run")'], parts: 1 },
    {
      name: 'cut between definitions',
      lines: [define('a', 'x'.repeat(40)), define('b', 'y'.repeat(40)), 'ran.push("run")'],
      parts: 2,
    },
    {
      // a line in a text that spans lines may look like a definition
      name: 'no cut inside a text',
      lines: [
        '__d(function(){var s = `' + 'x'.repeat(40),
        define('fake'),
        '`},"a",[]);',
        define('b'),
        'ran.push("run")',
      ],
      parts: 2,
    },
  ];
  for (const { name, lines, parts } of cases) {
    await t.test(name, () => {
      const bundle = lines.join('\n');
      const cut = splitBundle(bundle, 60);
      assert.equal(cut.length, parts);
      assert.equal(cut.join(''), bundle);
      assert.deepEqual(runInOrder(cut), runInOrder([bundle]));
    });
  }
});

test('the modules that later chunks share leave the start, each chunk carrying those it requires', async () => {
  const outputDir = await mkdtemp(join(tmpdir(), 'kavo-fold-'));
  try {
    const folder = join(outputDir, SCRIPT_FOLDER);
    await mkdir(folder, { recursive: true });
    const definition = (id: number, requires: unknown) =>
      `__d(function(g,r,i,a,m,e,d){},${id},${JSON.stringify(requires)});`;
    const files = {
      'index-1.js': [definition(1, []), '__r(1);'],
      // 10 requires 11; 12 stands alone
      '__common-c0.js': [definition(10, [11]), definition(11, [1]), definition(12, [])],
      // 20 requires 10 and a module of the start, and asks for chunk b's 30 on demand
      'a-1.js': [definition(20, { 0: 10, 1: 1, 2: 30, paths: { 30: '/b-2.js' } })],
      'b-2.js': [definition(30, [12])],
      'c-3.js': [definition(40, [1])],
    };
    for (const [name, lines] of Object.entries(files)) {
      await writeFile(join(folder, name), lines.join('\n'));
    }
    const tag = (name: string) => `<script src="/${SCRIPT_FOLDER}/${name}" defer></script>`;
    await writeFile(
      join(outputDir, 'index.html'),
      `<html><body>${tag('__common-c0.js')}${tag('index-1.js')}</body></html>`,
    );

    assert.equal(foldCommonChunk(outputDir), join(SCRIPT_FOLDER, '__common-c0.js'));

    const html = await readFile(join(outputDir, 'index.html'), 'utf8');
    assert.deepEqual(startScripts(html), [join(SCRIPT_FOLDER, 'index-1.js')]);
    const scripts = await scriptTexts(outputDir);
    const ids = (name: string) =>
      definitionsIn(scripts.get(join(SCRIPT_FOLDER, name))!).map((each) => each.id);
    assert.deepEqual(
      [...scripts.keys()].sort(),
      ['a-1.js', 'b-2.js', 'c-3.js', 'index-1.js'].map((name) => join(SCRIPT_FOLDER, name)),
    );
    assert.deepEqual(ids('a-1.js'), [10, 11, 20]);
    assert.deepEqual(ids('b-2.js'), [12, 30]);
    assert.deepEqual(ids('c-3.js'), [40]);
    assert.equal(foldCommonChunk(outputDir), undefined, 'a second pass finds nothing to fold');
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
});

/** The requests that a page's own script starts, run as the page runs it: address and init. */
function requestsStartedBy(page: string): { url: string; init: unknown }[] {
  const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  const started: { url: string; init: unknown }[] = [];
  const context: Record<string, unknown> = {
    fetch: (url: string, init: unknown) => {
      started.push({ url, init: JSON.parse(JSON.stringify(init)) as unknown });
      return Promise.resolve();
    },
  };
  context.window = context;
  for (const script of inline) runInNewContext(script, context);
  return started;
}

/** What the app asks at start, as it sends it, for the service's base. */
const startRequestsAt = (base: string) =>
  earlyRequests.map((request) => ({ url: base + request.path, init: GET_INIT }));

/** Full service hosts written into a bundle: a build for the page's own origin has none. */
const hostsIn = (bundle: string) => [...new Set(bundle.match(/https?:\/\/[\w.-]+:\d+/g) ?? [])];

// The journeys' build was made just before on the same bundler cache, for the page's own origin
// and the local service's payment sheet: a build for another host must take neither the host nor
// the sheet from that cache, nor the other way round.
test('a build after another one calls only the host that it was given, and only a build for the local service has the payment sheet', async () => {
  const firstBundle = await bundleText(E2E_BUILD_DIR);
  assert.deepEqual(hostsIn(firstBundle), [], "the journeys' build names a service host");
  assert.deepEqual(devPaymentMarksIn(firstBundle), DEV_PAYMENT_MARKS);
  const firstPage = await readFile(join(E2E_BUILD_DIR, 'index.html'), 'utf8');
  assert.doesNotMatch(firstPage, /rel="preconnect"/);
  assert.deepEqual(requestsStartedBy(firstPage), startRequestsAt('/api/app/'));

  const otherHost = 'http://host-b.example:2222';
  const outputDir = await mkdtemp(join(tmpdir(), 'kavo-build-'));
  try {
    buildWeb({ outputDir, serviceHost: otherHost, isQuiet: true });

    const otherBundle = await bundleText(outputDir);
    assert.deepEqual(hostsIn(otherBundle), [otherHost]);
    assert.deepEqual(devPaymentMarksIn(otherBundle), [], 'in no chunk of the build');
    const page = await readFile(join(outputDir, 'index.html'), 'utf8');
    assert.match(page, /<link rel="preconnect" href="http:\/\/host-b\.example:2222"/);
    // The page starts them before its scripts, at the address the app then asks.
    assert.deepEqual(requestsStartedBy(page), startRequestsAt(`${otherHost}/api/app/`));
    assert.ok(page.indexOf('<script>') < page.indexOf('<script src='));
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
});
