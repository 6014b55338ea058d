// Render regressions planted into copies of the real screens, to prove that the render
// goals (test/renderGoals.ts) catch them. Each plant is a small patch of the screen's
// source; the patched copies are compiled and run in the test's own module registry,
// beside the untouched modules (the same React, navigation and store), and the screen is
// then measured and judged exactly like the real one. Nothing is written to disk.
//
// A patch whose text no longer occurs in its file fails loudly: change the plant along
// with the screen.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import React from 'react';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

type Patch = { find: string; replace: string };

export type Plant = {
  id: string;
  /** What goes wrong, as a reviewer would put it. */
  title: string;
  /** Which measurement should catch it. */
  measure: 'sheet' | 'list';
  /** The screen module (from src/) and the name of its screen export. */
  entry: string;
  exportName: string;
  /** The patches per file (from src/). The entry is compiled from source even unpatched. */
  patches: Record<string, Patch[]>;
};

const PLAY_GAME = 'screens/betting/PlayGame.tsx';
const GAME_LIST = 'screens/betting/GameList.tsx';

const afterStore = (line: string): Patch => ({
  find: '  const [store] = useState(createSheetStore);\n',
  replace: `  const [store] = useState(createSheetStore);\n  ${line}\n`,
});

export const PLANTS: readonly Plant[] = [
  {
    id: 'a',
    title: 'the screen subscribes to the total',
    measure: 'sheet',
    entry: PLAY_GAME,
    exportName: 'PlayGame',
    patches: {
      [PLAY_GAME]: [
        {
          find: "import { createSheetStore } from './PlayGame/sheetStore';",
          replace: "import { createSheetStore, useSheetTotal } from './PlayGame/sheetStore';",
        },
        afterStore('useSheetTotal(store);'),
      ],
    },
  },
  {
    id: 'b',
    title: 'every field renders on each keystroke',
    measure: 'sheet',
    entry: PLAY_GAME,
    exportName: 'PlayGame',
    patches: {
      // Each field reads the whole sheet instead of its own amount.
      'screens/betting/PlayGame/BidInputField.tsx': [
        {
          find: "import React, { memo } from 'react';",
          replace: "import React, { memo, useSyncExternalStore } from 'react';",
        },
        {
          find: '  const text = useAmountText(store, digit);',
          replace:
            '  useSyncExternalStore(store.subscribe, store.get);\n  const text = useAmountText(store, digit);',
        },
      ],
    },
  },
  {
    id: 'c',
    title: 'the bazi list renders on every tick',
    measure: 'list',
    entry: GAME_LIST,
    exportName: 'GameList',
    patches: {
      // Every tick makes a new shown list, though no status changed.
      'screens/betting/GameList/liveStatus.ts': [
        { find: '  return hasChange ? merged : previous;', replace: '  return merged;' },
      ],
    },
  },
  {
    id: 'd',
    title: 'the screen renders on each keystroke, its header memoised',
    measure: 'sheet',
    entry: PLAY_GAME,
    exportName: 'PlayGame',
    patches: {
      [PLAY_GAME]: [
        {
          find: "import React, { useState } from 'react';",
          replace: "import React, { memo, useState, useSyncExternalStore } from 'react';",
        },
        {
          find: 'const NO_NUMBERS',
          replace: 'const MemoHeader = memo(AppHeader);\nconst NO_NUMBERS',
        },
        afterStore('useSyncExternalStore(store.subscribe, store.get);'),
        {
          find: '<AppHeader title="Add Bid" leftBack />',
          replace: '<MemoHeader title="Add Bid" leftBack />',
        },
      ],
    },
  },
  {
    id: 'e',
    title: 'a new part of the sheet, counted nowhere, renders on each keystroke',
    measure: 'sheet',
    entry: PLAY_GAME,
    exportName: 'PlayGame',
    patches: {
      [PLAY_GAME]: [
        {
          find: "import React, { useState } from 'react';",
          replace: [
            "import React, { useState, useSyncExternalStore } from 'react';",
            'function BetCount({ store }: { store: ReturnType<typeof createSheetStore> }) {',
            '  const sheet = useSyncExternalStore(store.subscribe, store.get);',
            '  return <Text>{`${sheet.length} numbers`}</Text>;',
            '}',
          ].join('\n'),
        },
        {
          find: '            <TotalLine store={store} />\n',
          replace:
            '            <TotalLine store={store} />\n            <BetCount store={store} />\n',
        },
      ],
    },
  },
];

/** `source` with each patch applied; each patch's text must occur exactly once. */
export function applyPatches(file: string, source: string, patches: readonly Patch[]): string {
  return patches.reduce((text, { find, replace }) => {
    const first = text.indexOf(find);
    if (first === -1 || text.indexOf(find, first + 1) !== -1) {
      throw new Error(
        `${file}: the text to patch occurs ${first === -1 ? 'nowhere' : 'more than once'}; update the plant:\n${find}`,
      );
    }
    return text.slice(0, first) + replace + text.slice(first + find.length);
  }, source);
}

// As Jest resolves for the phone: a file before a folder, a native variant before the plain one.
const VARIANTS = ['.native.tsx', '.native.ts', '.tsx', '.ts'];
const EXTENSIONS = [...VARIANTS, ...VARIANTS.map((ext) => `/index${ext}`)];

/** The file an import of the app names, or undefined for a package. */
function appFile(specifier: string, fromDir: string): string | undefined {
  let base: string;
  if (specifier.startsWith('.')) base = path.resolve(fromDir, specifier);
  else if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else return undefined;
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return base;
  const found = EXTENSIONS.map((ext) => base + ext).find((file) => fs.existsSync(file));
  if (!found) throw new Error(`cannot resolve ${specifier} from ${fromDir}`);
  return found;
}

/**
 * The exports of `plant.entry` with the plant's patches in place: the entry and every
 * patched file are compiled here, each import between them reaches the patched copy, and
 * every other import is the module the tests already use.
 */
export function loadPlanted(plant: Plant): Record<string, unknown> {
  const compiled = new Set(
    [plant.entry, ...Object.keys(plant.patches)].map((f) => path.join(SRC, f)),
  );
  const loaded = new Map<string, { exports: Record<string, unknown> }>();

  const load = (file: string): Record<string, unknown> => {
    const done = loaded.get(file);
    if (done) return done.exports;
    const module = { exports: {} as Record<string, unknown> };
    loaded.set(file, module);
    const relative = path.relative(SRC, file);
    const source = applyPatches(
      relative,
      fs.readFileSync(file, 'utf8'),
      plant.patches[relative] ?? [],
    );
    const { outputText } = ts.transpileModule(source, {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
      },
    });
    const localRequire = (specifier: string): unknown => {
      const target = appFile(specifier, path.dirname(file));
      if (target && compiled.has(target)) return load(target);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest's registry
      return require(target ?? specifier);
    };
    // The compiled copy runs as a CommonJS module with the require above.
    new Function('require', 'module', 'exports', outputText)(localRequire, module, module.exports);
    return module.exports;
  };
  return load(path.join(SRC, plant.entry));
}

/** The planted copy of the plant's screen. */
export function plantedScreen(plant: Plant): React.ComponentType<object> {
  const screen = loadPlanted(plant)[plant.exportName];
  if (typeof screen !== 'function')
    throw new Error(`${plant.entry} exports no ${plant.exportName}`);
  return screen as React.ComponentType<object>;
}
