// The address shown for each screen in a browser: named after the screen in front, without
// its parameters (which hold whole service records, and no address opens a screen anyway).

type StateLike = {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
};

/** The first screens of the two sets, both at the site's root. */
const ROOT_SCREENS = new Set(['SignupScreen', 'Home']);

/** "GameRulesScreen" → "game-rules", "My Bid" → "my-bid". */
const slugOf = (name: string): string =>
  name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .trim()
    .replace(/\s+/g, '-')
    .toLowerCase();

/** The name of the screen in front: the focused route of the innermost navigator. */
export function focusedScreenName(state: StateLike): string | undefined {
  let current: StateLike | undefined = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const index: number = current.index ?? current.routes.length - 1;
    const route: StateLike['routes'][number] | undefined = current.routes[index];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

export function pathOfState(state: StateLike): string {
  const name = focusedScreenName(state);
  if (!name || name === 'MainStack' || ROOT_SCREENS.has(name)) return '/';
  return `/${encodeURIComponent(slugOf(name))}`;
}
