/*
 * Samples each button gradient at five points and holds the lowest contrast with white against
 * `AA_TEXT`.
 */
import { AA_TEXT, contrast, gradientAt } from '../../../../test/contrast';
import { STATUS_LOOKS } from './statusLook';

test('every bazi button keeps its white label readable (4.5:1) along the whole of its gradient', () => {
  for (const look of Object.values(STATUS_LOOKS)) {
    const worst = Math.min(
      ...[0, 0.25, 0.5, 0.75, 1].map((t) =>
        contrast('#FFFFFF', gradientAt(look.buttonGradient, t)),
      ),
    );
    // Comparing the label along with the result makes a failure name its button.
    expect({ button: look.buttonLabel, readable: worst >= AA_TEXT }).toEqual({
      button: look.buttonLabel,
      readable: true,
    });
  }
});
