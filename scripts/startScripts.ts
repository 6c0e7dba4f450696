/**
 * What the web build does to the scripts that its page loads at start, after the bundler: each is
 * marked to be compiled as it loads, and the app's bundle is cut into a few scripts, so that
 * Chromium compiles them side by side on background threads instead of on the page's main thread.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

/**
 * Chromium compiles every function of a script that starts with this comment as the script
 * loads, on a background thread. Without it, each function is compiled on the page's main thread
 * when it is first called, and nearly every function of the start-up scripts is called before
 * the first drawing.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * One script is compiled by one thread, and the page waits for the whole bundle's compilation
 * before it runs any of it; parts of this size let a phone's cores share that work.
 */
export const PART_BYTES = 256 * 1024;

const SCRIPT_TAG = /<script src="\/([^"]+\.js)"[^>]*><\/script>/g;

/** The scripts that the page loads at start, as paths inside the export folder. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]!);
}

function isWholeScript(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts a bundle into parts of about `partBytes`, in order. The bundler writes each module's
 * definition on a line of its own (`__d(...)`), and the statements that run modules at the end;
 * a cut goes only before a definition, where the part before it is a whole script (never inside
 * a text that spans lines), so that running the parts one after another is running the bundle.
 */
export function splitBundle(code: string, partBytes: number): string[] {
  const count = Math.ceil(code.length / partBytes);
  const size = Math.ceil(code.length / count);
  const parts: string[] = [];
  let start = 0;
  while (parts.length < count - 1) {
    let cut = code.indexOf('\n__d(', start + size);
    while (cut !== -1 && !isWholeScript(code.slice(start, cut + 1))) {
      cut = code.indexOf('\n__d(', cut + 1);
    }
    if (cut === -1) break;
    parts.push(code.slice(start, cut + 1));
    start = cut + 1;
  }
  parts.push(code.slice(start));
  return parts;
}

/**
 * Prepares the page's start-up scripts in an export folder: a script larger than a part becomes
 * `<name>-1.js`, `<name>-2.js`… named in its place, in order; every start-up script gets the
 * compile hint. Chunks loaded later stay as the bundler wrote them: little of them runs at once.
 * Answers the scripts that were cut, each with its parts.
 */
export function prepareStartScripts(outputDir: string): Map<string, string[]> {
  const cut = new Map<string, string[]>();
  const page = join(outputDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  if (tags.length === 0) throw new Error(`no start-up script in ${page}`);
  for (const [tag, script] of tags) {
    const file = join(outputDir, script!);
    const parts = splitBundle(readFileSync(file, 'utf8'), PART_BYTES);
    const paths =
      parts.length === 1
        ? [script!]
        : parts.map((_, index) => script!.replace(/\.js$/, `-${index + 1}.js`));
    if (parts.length > 1) {
      rmSync(file);
      cut.set(script!, paths);
    }
    parts.forEach((part, index) =>
      writeFileSync(join(outputDir, paths[index]!), `${EAGER_COMPILE_HINT}\n${part}`),
    );
    html = html.replace(tag, paths.map((path) => tag.replace(script!, path)).join(''));
  }
  writeFileSync(page, html);
  return cut;
}

/** A size as the bundler's listing writes it, in thousands: 653B, 9.6KB, 861KB. */
function listedSize(bytes: number): string {
  const units = ['B', 'KB', 'MB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const shown = unit === 0 || value >= 10 ? Math.round(value) : Math.round(value * 10) / 10;
  return `${shown}${units[unit]}`;
}

const LISTED_SCRIPT = /^(\s*)(\S+\.js) \([\d.]+[KM]?B\)$/;
const SECTION_HEAD = /^(.*\()(\d+)(\):)$/;

/**
 * The bundler's listing of an export as it stands after `prepareStartScripts`: a script that was
 * cut is listed as its parts, every listed script with its size on disk now (the compile hint
 * adds a line), and each section head with its new count. `sizeOf` knows nothing of a path that
 * is not in the export, whose line then stays as it was.
 */
export function listingAfterPreparing(
  listing: string,
  cut: Map<string, string[]>,
  sizeOf: (path: string) => number | undefined,
): string {
  const lines = listing.split('\n');
  const out: string[] = [];
  let head: number | undefined;
  for (const line of lines) {
    const script = LISTED_SCRIPT.exec(line);
    if (!script) {
      if (SECTION_HEAD.test(line)) head = out.length;
      else if (line.trim() === '') head = undefined;
      out.push(line);
      continue;
    }
    const [, indent, path] = script;
    const paths = cut.get(path!) ?? [path!];
    for (const each of paths) {
      const bytes = sizeOf(each);
      out.push(bytes === undefined ? line : `${indent}${each} (${listedSize(bytes)})`);
    }
    if (head !== undefined && paths.length > 1) {
      out[head] = out[head]!.replace(
        SECTION_HEAD,
        (_, before: string, count: string, after: string) =>
          `${before}${Number(count) + paths.length - 1}${after}`,
      );
    }
  }
  return out.join('\n');
}
