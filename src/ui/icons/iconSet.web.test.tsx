// The browser's icon set: an icon is an empty text until its font has loaded through
// FontFace, then its glyph in that font; a font that failed to load is asked for again by
// the next icon drawn, never in a loop by itself.
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { iconSet } from './iconSet.web';

/**
 * The faces handed to document.fonts, emptied in place before each test.
 */
const added: unknown[] = [];
/**
 * One entry per load() call; settle ends that load as a success or a failure.
 */
let loads: { family: string; source: string; settle: (ok: boolean) => void }[];

beforeEach(() => {
  loads = [];
  added.length = 0;
  // The icon set looks for document and FontFace only when an icon's effect runs, so setting them
  // after the import is early enough.
  const g = globalThis as Record<string, unknown>;
  g.document = { fonts: { add: (face: unknown) => added.push(face) } };
  g.FontFace = class {
    constructor(
      public family: string,
      public source: string,
    ) {}
    load() {
      // The load stays pending until settle is called. It resolves with the face itself, as the
      // browser's load() does, because that is what gets added to document.fonts.
      return new Promise((resolve, reject) => {
        loads.push({
          family: this.family,
          source: this.source,
          settle: (ok) => (ok ? resolve(this) : reject(new Error('no font'))),
        });
      });
    }
  };
});

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.document;
  delete g.FontFace;
});

/**
 * The code points of eye and menu in IONICON_GLYPHS, 62182 and 62545, written in hex.
 */
const glyphs = { eye: 0xf2e6, menu: 0xf451 } as const;

test('an icon is empty until its font loads, then draws its glyph in that font', async () => {
  // The load state belongs to each iconSet call, so a set built inside a test starts with no font
  // loaded.
  const Icon = iconSet(glyphs, 'test-font', '/assets/fonts/Test.abc.ttf');
  render(<Icon name="menu" size={26} color="white" testID="icon" />);
  expect(screen.queryByText(String.fromCodePoint(glyphs.menu))).toBeNull();
  expect(loads.map(({ family, source }) => [family, source])).toEqual([
    ['test-font', 'url("/assets/fonts/Test.abc.ttf")'],
  ]);
  loads[0].settle(true);
  const icon = await screen.findByText(String.fromCodePoint(glyphs.menu));
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: 'test-font',
    fontSize: 26,
    color: 'white',
  });
  expect(added).toHaveLength(1);
});

test('a failed font stays an empty icon, and the next icon drawn asks for it again', async () => {
  const Icon = iconSet(glyphs, 'retry-font', '/assets/fonts/Retry.ttf');
  const first = render(<Icon name="eye" />);
  loads[0].settle(false);
  await waitFor(() => expect(loads).toHaveLength(1));
  // Lets the rejection handlers run first. The effect depends only on isLoaded, which is still
  // false, so the mounted icon does not ask again.
  await new Promise((resolve) => setImmediate(resolve));
  expect(loads).toHaveLength(1);
  expect(screen.queryByText(String.fromCodePoint(glyphs.eye))).toBeNull();
  first.unmount();

  // A new mount runs the effect again, and the failure has cleared the stored promise, so a second
  // load starts.
  render(<Icon name="eye" />);
  expect(loads).toHaveLength(2);
  loads[1].settle(true);
  expect(await screen.findByText(String.fromCodePoint(glyphs.eye))).toBeTruthy();
});

test('icons of one font share one load', async () => {
  const Icon = iconSet(glyphs, 'shared-font', '/assets/fonts/Shared.ttf');
  render(
    <>
      <Icon name="eye" />
      <Icon name="menu" />
    </>,
  );
  // The first icon's effect stores the promise and the second icon's effect reuses it.
  expect(loads).toHaveLength(1);
  loads[0].settle(true);
  expect(await screen.findByText(String.fromCodePoint(glyphs.menu))).toBeTruthy();
  expect(screen.getByText(String.fromCodePoint(glyphs.eye))).toBeTruthy();
});
