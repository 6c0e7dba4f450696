/**
 * Android bundle benchmark: the app's Hermes bytecode against the floor app's, raw and gzipped,
 * both exported offline as a release would be. Part of `npm run bench`; alone:
 *
 *   npx tsx scripts/benchAndroid.ts               the sizes and the budget
 *   npx tsx scripts/benchAndroid.ts --packages    and where the app's bytecode goes, by package
 */
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { floorProject } from './floorApp';

const ROOT = join(__dirname, '..');
/** The app's bundle may be at most this many times the floor's, raw and gzipped alike. */
export const ANDROID_BUDGET = 1.5;

type Size = { raw: number; gzip: number };

export type AndroidBundles = {
  app: Size;
  floor: Size;
  ratio: Size;
  budget: number;
};

function exportAndroid(
  projectDir: string,
  outDir: string,
  { withSourceMap = false } = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  if (withSourceMap) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')} failed in ${projectDir}`)),
    );
  });
}

/** The path of the Hermes bundle in an export, as its metadata names it. */
function bundlePath(exportDir: string): string {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  return join(exportDir, metadata.fileMetadata.android.bundle);
}

function sizeOf(file: string): Size {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Exports the app and the floor app for Android into `workDir`, side by side, and sizes them. */
export async function measureAndroidBundles(workDir: string): Promise<AndroidBundles> {
  const exportDirs = { app: join(workDir, 'android-app'), floor: join(workDir, 'android-floor') };
  await Promise.all([
    exportAndroid(ROOT, exportDirs.app),
    exportAndroid(floorProject(workDir), exportDirs.floor),
  ]);
  const app = sizeOf(bundlePath(exportDirs.app));
  const floor = sizeOf(bundlePath(exportDirs.floor));
  return {
    app,
    floor,
    ratio: { raw: app.raw / floor.raw, gzip: app.gzip / floor.gzip },
    budget: ANDROID_BUDGET,
  };
}

/** Prints the two rows of the bench's table; true when both hold. */
export function printAndroidRows(bundles: AndroidBundles): boolean {
  const rows = (['raw', 'gzip'] as const).map((kind) => {
    const holds = bundles.ratio[kind] <= bundles.budget;
    const figure = (value: number) => `${value.toLocaleString('en')} B`.padStart(12);
    console.log(
      `${`Android bundle, ${kind === 'raw' ? 'raw' : 'gzipped'}`.padEnd(34)} ` +
        `app ${figure(bundles.app[kind])}  floor ${figure(bundles.floor[kind])}  ` +
        `${bundles.ratio[kind].toFixed(2)}x  budget <= ${bundles.budget}x  ` +
        (holds ? 'holds' : 'FAILS'),
    );
    return holds;
  });
  return rows.every(Boolean);
}

/** What `npm run bench` calls: exports, prints its rows and cleans up; true when they hold. */
export async function benchAndroid(): Promise<boolean> {
  const workDir = await mkdtemp(join(process.env.TMPDIR ?? tmpdir(), 'kavo-android-'));
  try {
    return printAndroidRows(await measureAndroidBundles(workDir));
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment after the first, as deltas (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package (or the app's folder) a bundled module comes from. */
export function packageOf(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages === -1) return source.replace(/^.*?\/src\//, 'src/').replace(/\/[^/]*$/, '');
  const parts = source.slice(inPackages + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/**
 * The bytecode each package accounts for, read from the Hermes source map: the span from each
 * mapped instruction to the next is laid to that instruction's source. The string table and
 * function headers are not mapped, so the figures add up to somewhat less than the file.
 */
export function bytesByPackage(sourceMap: {
  sources: string[];
  mappings: string;
}): Map<string, number> {
  const byPackage = new Map<string, number>();
  for (const line of sourceMap.mappings.split(';')) {
    let column = 0;
    let source = 0;
    let last: { column: number; source: number } | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (last !== undefined) {
        const name = packageOf(sourceMap.sources[last.source] ?? '');
        byPackage.set(name, (byPackage.get(name) ?? 0) + column - last.column);
      }
      if (sourceDelta === undefined) {
        last = undefined;
        continue;
      }
      source += sourceDelta;
      last = { column, source };
    }
  }
  return byPackage;
}

/** Prints the packages that take the most of the app's bytecode. */
async function printPackages(workDir: string): Promise<void> {
  // An export of its own: with a source map, Hermes moves its debug information out of the
  // bytecode, so that bundle is smaller than the one measured above, which ships.
  const exportDir = join(workDir, 'android-app-mapped');
  await exportAndroid(ROOT, exportDir, { withSourceMap: true });
  const sourceMap = JSON.parse(readFileSync(`${bundlePath(exportDir)}.map`, 'utf8')) as Parameters<
    typeof bytesByPackage
  >[0];
  const sorted = [...bytesByPackage(sourceMap)].sort((a, b) => b[1] - a[1]);
  console.log("\nthe app's bytecode by package (mapped bytes; the 40 largest)");
  for (const [name, bytes] of sorted.slice(0, 40)) {
    console.log(`${bytes.toLocaleString('en').padStart(10)} B  ${name}`);
  }
}

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(process.env.TMPDIR ?? tmpdir(), 'kavo-android-'));
  try {
    const holds = printAndroidRows(await measureAndroidBundles(workDir));
    if (process.argv.includes('--packages')) await printPackages(workDir);
    process.exitCode = holds ? 0 : 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
