// WCAG 2 contrast of colour texts ("#RRGGBB", or "#RRGGBBAA" laid over a backdrop), for tests
// that keep texts readable on the colours they are drawn on.

type Rgb = [number, number, number];

function channels(colour: string): { rgb: Rgb; alpha: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!match) throw new Error(`not a #RRGGBB colour: ${colour}`);
  const hex = match[1];
  const rgb = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
  return { rgb, alpha: match[2] ? parseInt(match[2], 16) / 255 : 1 };
}

/** The colour as seen: a translucent one laid over `backdrop` (itself opaque). */
function seen(colour: string, backdrop = '#FFFFFF'): Rgb {
  const { rgb, alpha } = channels(colour);
  const under = channels(backdrop).rgb;
  return rgb.map((value, i) => value * alpha + under[i] * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of a text colour on a background, each over `backdrop`. */
export function contrast(text: string, background: string, backdrop = '#FFFFFF'): number {
  const [light, dark] = [
    luminance(seen(text, backdrop)),
    luminance(seen(background, backdrop)),
  ].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour at `t` (0 to 1) of a two-stop gradient. */
export function gradientAt([from, to]: readonly [string, string], t: number): string {
  const a = channels(from).rgb;
  const b = channels(to).rgb;
  return `#${a
    .map((value, i) =>
      Math.round(value + (b[i] - value) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** WCAG AA for body text. */
export const AA_TEXT = 4.5;
