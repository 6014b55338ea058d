// Where a Metro bundle's bytes go: each module of a minified bundle is one `__d(…)` line,
// named by the source map's first source on that line, and lists the ids of the modules
// it imports. From that: the bytes of each package (or area of the app's own src/), and
// which module first brings a package in (on the shortest import path from the entry).
import fs from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { kb } from './baselines';

type Module = { id: number; source: string; bytes: number; deps: number[] };

/** The modules of one minified bundle file (a web chunk, or a plain JS Android bundle). */
function modulesOf(script: string): { modules: Module[]; runtimeBytes: number } {
  const code = fs.readFileSync(script, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')));
  const sourceOfLine = new Map<number, string>();
  map.eachMapping(
    (m) => {
      if (m.source && !sourceOfLine.has(m.generatedLine)) {
        sourceOfLine.set(m.generatedLine, m.source);
      }
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const modules: Module[] = [];
  let runtimeBytes = 0;
  // A module starts at a line that starts with `__d(` and runs to the next such line (a
  // licence comment or a template literal spans lines); its last line ends with
  // `},<id>,[<ids it imports>]` (the entry's with a map of split chunks after it).
  let open: { lines: string[]; first: number } | null = null;
  const close = () => {
    if (!open) return;
    const text = open.lines.join('\n');
    const tail = text.match(/\},(\d+),\[([\d,]*)\](?:,\{[^\n]*\})?\);?\s*$/);
    let source = '?';
    for (let line = open.first; line < open.first + open.lines.length; line += 1) {
      const found = sourceOfLine.get(line);
      if (found) {
        source = found;
        break;
      }
    }
    if (tail) {
      modules.push({
        id: Number(tail[1]),
        source,
        bytes: text.length + 1,
        deps: tail[2] === '' ? [] : tail[2].split(',').map(Number),
      });
    } else {
      runtimeBytes += text.length + 1;
    }
    open = null;
  };
  code.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(')) {
      close();
      open = { lines: [line], first: index + 1 };
    } else if (open && !/^__r\(/.test(line)) {
      open.lines.push(line);
    } else {
      close();
      // Metro's prelude and module system, the polyfills, the closing require calls.
      runtimeBytes += line.length + 1;
    }
  });
  close();
  return { modules, runtimeBytes };
}

const RUNTIME = '(Metro runtime, polyfills)';

/** A package's name, or the app's area ("src/screens/betting", "src/service"). */
export function areaOf(source: string): string {
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
  if (pkg) return pkg;
  const app = source.match(/(?:^|\/)src\/(.+)$/)?.[1].split('/');
  if (!app) {
    if (source.endsWith('index.js')) return 'the app (index.js)';
    return source === '?' ? '(JSON and empty modules)' : '(other)';
  }
  if (app.length === 1) return 'src/ (top files)';
  return app[0] === 'screens' && app.length > 2 ? `src/screens/${app[1]}` : `src/${app[0]}`;
}

export type AreaTable = Map<string, { bytes: number; through: string }>;

/**
 * Bytes by area over the given files of one build (all of them unless `within` names
 * some), with what first imports each area, read from the imports of all of its files.
 */
export function bytesByArea(scripts: string[], within: string[] = scripts): AreaTable {
  const modules = new Map<number, Module>();
  const counted = new Set<number>();
  let runtimeBytes = 0;
  for (const script of scripts) {
    const of = modulesOf(script);
    const isCounted = within.includes(script);
    if (isCounted) runtimeBytes += of.runtimeBytes;
    for (const module of of.modules) {
      modules.set(module.id, module);
      if (isCounted) counted.add(module.id);
    }
  }
  // Shortest import paths from the entry (module 0); then from the modules nothing reached
  // (a split chunk's own root, which its loader runs by id).
  const parent = new Map<number, number | null>();
  const queue: number[] = [];
  const walk = (root: number) => {
    if (parent.has(root)) return;
    parent.set(root, null);
    queue.push(root);
    for (let at = queue.length - 1; at < queue.length; at += 1) {
      for (const dep of modules.get(queue[at])?.deps ?? []) {
        if (!parent.has(dep)) {
          parent.set(dep, queue[at]);
          queue.push(dep);
        }
      }
    }
  };
  walk(0);
  const imported = new Set([...modules.values()].flatMap((module) => module.deps));
  for (const id of modules.keys()) if (!imported.has(id)) walk(id);
  for (const id of modules.keys()) walk(id);
  const table: AreaTable = new Map([[RUNTIME, { bytes: runtimeBytes, through: '' }]]);
  // Walked in import order, so the first module met of an area is its nearest to the entry.
  for (const id of queue) {
    const module = modules.get(id);
    if (!module || !counted.has(id)) continue;
    const area = areaOf(module.source);
    const entry = table.get(area);
    if (entry) {
      entry.bytes += module.bytes;
      continue;
    }
    const from = parent.get(id);
    const importer = from === null || from === undefined ? undefined : modules.get(from);
    table.set(area, {
      bytes: module.bytes,
      through: importer ? importer.source.replace(/^.*node_modules\//, '').replace(/^\//, '') : '',
    });
  }
  return table;
}

/**
 * Prints a table of the areas of `app` by raw bytes, beside the same areas of `bare`, the
 * largest first; with `onlyBeyond`, only what the app has beyond the bare stack.
 */
export function printAreaTable(
  title: string,
  app: AreaTable,
  bare: AreaTable,
  {
    rows = 20,
    onlyBeyond = false,
    why,
  }: { rows?: number; onlyBeyond?: boolean; why?: (area: string) => string } = {},
): void {
  const lines = [...app]
    .map(([area, { bytes, through }]) => ({
      area,
      bytes,
      beyond: bytes - (bare.get(area)?.bytes ?? 0),
      through,
    }))
    .filter((line) => !onlyBeyond || line.beyond > 512)
    .sort((a, b) => (onlyBeyond ? b.beyond - a.beyond : b.bytes - a.bytes));
  console.log(title);
  console.log(
    `  ${'app'.padStart(9)}  ${'beyond bare'.padStart(11)}  ${'package or app area'.padEnd(40)}  ${why ? 'why it stays' : 'first imported by'}`,
  );
  for (const line of lines.slice(0, rows)) {
    console.log(
      `  ${kb(line.bytes).padStart(9)}  ${kb(line.beyond).padStart(11)}  ${line.area.padEnd(40)}  ${why ? why(line.area) : line.through || '(run by Metro before the entry)'}`,
    );
  }
  const rest = lines.slice(rows);
  if (rest.length > 0) {
    const sum = rest.reduce((total, line) => total + (onlyBeyond ? line.beyond : line.bytes), 0);
    console.log(`  ${kb(sum).padStart(onlyBeyond ? 22 : 9)}  (${rest.length} more)`);
  }
}
