// Reads the bands that views keep free from their styles, the way layout would: the
// padding of a view and its ancestors, and the fixed heights of what follows it.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Side = 'Top' | 'Bottom';

function paddingOf(instance: ReactTestInstance, side: Side): number {
  const style = StyleSheet.flatten(instance.props.style) ?? {};
  const value = style[`padding${side}`] ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

function heightOf(instance: ReactTestInstance): number {
  const height = StyleSheet.flatten(instance.props.style)?.height;
  return typeof height === 'number' ? height : 0;
}

const isHost = (instance: ReactTestInstance) => typeof instance.type === 'string';

/** Space between the top of the window and the top of `element`'s content. */
export function bandAbove(element: ReactTestInstance): number {
  let band = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (isHost(node)) band += paddingOf(node, 'Top');
  }
  return band;
}

/** Space between the bottom of `element`'s content and the bottom of the window. */
export function bandBelow(element: ReactTestInstance): number {
  let band = 0;
  let child: ReactTestInstance | null = null;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (isHost(node)) {
      band += paddingOf(node, 'Bottom');
      if (child) {
        const parent: ReactTestInstance = node;
        // The host views directly inside this one, through any components between.
        const hosts = parent.findAll((n) => n !== parent && isHost(n), { deep: false });
        const after = hosts.slice(hosts.indexOf(child) + 1);
        band += after.reduce((sum, sibling) => sum + heightOf(sibling), 0);
      }
      child = node;
    }
  }
  return band;
}
