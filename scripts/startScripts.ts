/**
 * What the web build does to the scripts that its page loads at start, after the bundler: the
 * chunk of modules shared by later chunks leaves the start, each is marked to be compiled as it
 * loads, and the app's bundle is cut into a few scripts, so that Chromium compiles them side by
 * side on background threads instead of on the page's main thread.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, Script } from 'node:vm';

/**
 * Chromium compiles every function of a script that starts with this comment as the script
 * loads, on a background thread. Without it, each function is compiled on the page's main thread
 * when it is first called, and nearly every function of the start-up scripts is called before
 * the first drawing.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * One script is compiled by one thread, and the page waits for the whole bundle's compilation
 * before it runs any of it; parts of this size let a phone's cores share that work. Each part is
 * also a request of its own, which over HTTP/1.1 opens a connection of its own: cut into three,
 * the bundle drew its first products sooner than cut into four, and on a slow network as well.
 */
export const PART_BYTES = 320 * 1024;

const SCRIPT_TAG = /<script src="\/([^"]+\.js)"[^>]*><\/script>/g;

/** Where the bundler writes the web scripts, inside an export folder. */
export const SCRIPT_FOLDER = join('_expo', 'static', 'js', 'web');

/** The bundler's chunk of the modules that two or more of the later chunks share. */
export const COMMON_CHUNK = /^__common-\w+\.js$/;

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

/** A bundle's statements: its lines, where a text spans lines joined into whole scripts. */
function statementsOf(code: string): string[] {
  const statements: string[] = [];
  let pending = '';
  for (const line of code.split('\n')) {
    pending = pending === '' ? line : `${pending}\n${line}`;
    if (isWholeScript(pending)) {
      statements.push(pending);
      pending = '';
    }
  }
  if (pending !== '') statements.push(pending);
  return statements;
}

type Definition = { id: number; requires: number[]; text: string };

/**
 * The module definitions of a chunk (`__d(factory, id, dependencies)`), each with the modules
 * it requires. Modules it only imports on demand (`paths`) come with chunks of their own.
 */
export function definitionsIn(code: string): Definition[] {
  const definitions: Definition[] = [];
  let text = '';
  const context = createContext({
    __d(_factory: unknown, id: number, dependencies: unknown[] | Record<string, unknown>) {
      const map: Record<string, unknown> = Array.isArray(dependencies)
        ? { ...dependencies }
        : dependencies;
      const { paths, ...required } = map;
      const onDemand = new Set(Object.keys(paths ?? {}).map(Number));
      const requires = Object.values(required).filter(
        (dependency): dependency is number =>
          typeof dependency === 'number' && !onDemand.has(dependency),
      );
      definitions.push({ id, requires, text });
    },
  });
  for (text of statementsOf(code)) {
    if (text.startsWith('__d(')) new Script(text).runInContext(context);
  }
  return definitions;
}

/**
 * The bundler puts the modules that two or more later chunks share into a chunk of their own and
 * has the page load it at start, though nothing of the start requires them (the dialogs'
 * pieces). Instead, each later chunk that requires any of them now carries those it requires,
 * with the ones they require in turn, ahead of its own modules: the start loads a script less,
 * and a later chunk still comes whole. A module defined by two chunks is the first one's: the
 * runtime keeps a module's first definition.
 * Answers the common chunk's path inside the export folder, if there was one.
 */
export function foldCommonChunk(outputDir: string): string | undefined {
  const folder = join(outputDir, SCRIPT_FOLDER);
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const common = names.find((name) => COMMON_CHUNK.test(name));
  if (common === undefined) return undefined;
  const commonPath = join(SCRIPT_FOLDER, common);
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const atStart = startScripts(html);
  const shared = new Map(
    definitionsIn(readFileSync(join(folder, common), 'utf8')).map((each) => [each.id, each]),
  );
  for (const name of names) {
    const path = join(SCRIPT_FOLDER, name);
    if (name === common || atStart.includes(path)) continue;
    const code = readFileSync(join(folder, name), 'utf8');
    const needed = new Set<number>();
    const take = (id: number) => {
      if (needed.has(id) || !shared.has(id)) return;
      needed.add(id);
      shared.get(id)!.requires.forEach(take);
    };
    definitionsIn(code).forEach((each) => each.requires.forEach(take));
    if (needed.size === 0) continue;
    const carried = [...shared.values()].filter((each) => needed.has(each.id));
    writeFileSync(join(folder, name), `${carried.map((each) => each.text).join('\n')}\n${code}`);
  }
  const tag = [...html.matchAll(SCRIPT_TAG)].find((match) => match[1] === commonPath);
  if (tag === undefined) throw new Error(`${page} does not load ${commonPath}`);
  writeFileSync(page, html.replace(tag[0], ''));
  rmSync(join(folder, common));
  return commonPath;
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
 * compile hint. Chunks loaded later get no hint: little of them runs at once. Before that, the
 * common chunk leaves the start (`foldCommonChunk`).
 * Answers the scripts that were cut, each with its parts; the common chunk, gone, with none.
 */
export function prepareStartScripts(outputDir: string): Map<string, string[]> {
  const cut = new Map<string, string[]>();
  const folded = foldCommonChunk(outputDir);
  if (folded !== undefined) cut.set(folded, []);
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
    if (head !== undefined && paths.length !== 1) {
      out[head] = out[head]!.replace(
        SECTION_HEAD,
        (_, before: string, count: string, after: string) =>
          `${before}${Number(count) + paths.length - 1}${after}`,
      );
    }
  }
  return out.join('\n');
}
