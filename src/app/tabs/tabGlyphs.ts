// The tabs' glyphs: filled when active, the outline form otherwise.
import type { IoniconName } from '@/ui/icons';

/** A glyph of the set whose outline form is in the set too. */
type Outlined<Name> = Name extends `${infer Filled}-outline` ? Filled : never;
type TabGlyph = Outlined<IoniconName> & IoniconName;

const GLYPHS: Record<string, TabGlyph> = {
  Home: 'home',
  'My Bid': 'stats-chart',
  Result: 'trophy',
  Contact: 'call',
  Profile: 'person',
};

export function tabGlyph(tabName: string, isActive: boolean): IoniconName {
  const glyph = GLYPHS[tabName];
  if (!glyph) return 'ellipse';
  return isActive ? glyph : `${glyph}-outline`;
}
