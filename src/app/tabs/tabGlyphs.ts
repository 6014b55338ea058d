// The tabs' glyphs: filled when active, the outline form otherwise.
const GLYPHS: Record<string, string> = {
  Home: 'home',
  'My Bid': 'stats-chart',
  Result: 'trophy',
  Contact: 'call',
  Profile: 'person',
};

export function tabGlyph(tabName: string, isActive: boolean): string {
  const glyph = GLYPHS[tabName];
  if (!glyph) return 'ellipse';
  return isActive ? glyph : `${glyph}-outline`;
}
