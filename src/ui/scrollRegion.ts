import type { ViewProps } from 'react-native';

/**
 * The props of a scroll view whose content holds no control (texts, cards, pictures): it
 * takes the keyboard focus itself, so a keyboard can reach and scroll it, and a screen
 * reader names the region it lands on.
 */
export function scrollRegion(
  label: string,
): Pick<ViewProps, 'focusable' | 'role' | 'accessibilityLabel'> {
  return { focusable: true, role: 'region', accessibilityLabel: label };
}
