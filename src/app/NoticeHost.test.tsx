/*
 * Draws the notice host alone under a safe-area provider, raises a notice through showToast and
 * reads the card back from the tree. The same body runs for the success and the danger kind, so
 * both card styles must let a long text wrap and grow.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showToast } from '@/ui/showToast';
import { NoticeHost } from './NoticeHost';

const LONG_TEXT =
  'Coins are added once the payment is confirmed by the bank, which can take up to thirty minutes on busy days.';

describe('a notice with a long service text', () => {
  test.each([
    ['success', 'Success!'],
    ['danger', 'Error!'],
  ] as const)('a %s notice shows its whole text on up to three lines', async (kind, title) => {
    render(
      <SafeAreaProvider>
        <NoticeHost />
      </SafeAreaProvider>,
    );
    await act(async () => showToast(title, LONG_TEXT, kind));

    const text = await screen.findByText(LONG_TEXT);
    expect(text.props.numberOfLines).toBe(3);
    expect(screen.getByText(title)).toBeTruthy();
    // The card grows with its text instead of keeping the one-line height.
    const card = screen.getByRole('alert');
    // Flattening merges the styles in order, so the card's explicit `height: undefined` wins over
    // the fixed height the library sets before it.
    const style = StyleSheet.flatten(card.props.style);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBeGreaterThan(0);
  });
});
