// Icon names that travel as data (menu rows, tab glyphs) are typed, but a tab's glyph is
// picked at run time: each must still name a glyph of the cut fonts.
import { MENU_ROWS } from '@/app/drawer/menu';
import { tabGlyph } from '@/app/tabs/tabGlyphs';
import { COMMUNITY_ICON_GLYPHS, IONICON_GLYPHS } from '@/ui/icons/glyphMaps';

describe('icon names passed around as data', () => {
  it('every side menu row names a glyph of the set', () => {
    const unknown = MENU_ROWS.filter((row) => !(row.icon in COMMUNITY_ICON_GLYPHS));
    expect(unknown).toEqual([]);
  });

  it.each(['Home', 'My Bid', 'Result', 'Contact', 'Profile', 'Not a tab'])(
    'the %s tab draws a glyph of the set, active and idle',
    (tab) => {
      for (const isActive of [true, false]) {
        expect(IONICON_GLYPHS).toHaveProperty([tabGlyph(tab, isActive)]);
      }
    },
  );
});
