import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { APP_VERSION, SPLASH_TITLE } from '@/identity';
import { SPLASH } from '@/app/gate/splashLayout';
import { COLORS } from '@/ui/colors';
import { appSplashPage, splashIndexHtml } from '../scripts/splashHtml';

const root = path.resolve(__dirname, '..');
const logoPng = fs.readFileSync(path.join(root, 'src/assets/images/logo.png'));

/** The body's root element, as the page has it before any script runs. */
function rootElementOf(html: string): string {
  const start = html.indexOf('<div id="root">');
  const end = html.indexOf('</body>');
  expect(start).toBeGreaterThan(0);
  return html.slice(start, end);
}

// The web export's index.html draws the launch splash before any script runs; the browser
// scenarios (e2e/scenarios/splash.spec.ts) compare it with the splash screen pixel by pixel.
describe('the splash in index.html', () => {
  test('public/index.html is the page drawn from the splash screen’s values and logo today', () => {
    const committed = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
    // Out of date: run `npx tsx scripts/make-splash-html.ts`.
    expect(committed).toBe(splashIndexHtml(appSplashPage(logoPng)));
  });

  test('the app’s title, texts, version, palette and logo file are inside the root element', () => {
    const inRoot = rootElementOf(splashIndexHtml(appSplashPage(logoPng)));
    for (const text of [SPLASH_TITLE, `v ${APP_VERSION}`, SPLASH.waiting, SPLASH.tagline]) {
      expect(inRoot).toContain(`>${text}<`);
    }
    const html = splashIndexHtml(appSplashPage(logoPng));
    // The logo is the export's file for today's bytes, asked for at once from the head.
    const hash = createHash('md5').update(logoPng).digest('hex');
    const logo = `/assets/src/assets/images/logo.${hash}.png`;
    expect(inRoot).toContain(`background-image: url(${logo})`);
    expect(html).toContain(`<link rel="preload" as="image" href="${logo}" />`);
    for (const colour of [COLORS.primary, COLORS.secondary, COLORS.white, SPLASH.disc]) {
      expect(html).toContain(colour);
    }
  });

  test.each([
    [
      'markup',
      'Tom <b>& Jerry</b>',
      '2.0"',
      '>Tom &lt;b&gt;&amp; Jerry&lt;/b&gt;<',
      '>v 2.0&quot;<',
    ],
    ['plain text', 'Vevero Rarar', '1.1', '>Vevero Rarar<', '>v 1.1<'],
  ])(
    'a title and version with %s are shown as text',
    (_case, title, version, shownTitle, shownVersion) => {
      const inRoot = rootElementOf(splashIndexHtml({ title, version, logoPng }));
      expect(inRoot).toContain(shownTitle);
      expect(inRoot).toContain(shownVersion);
      expect(inRoot).not.toContain('<b>');
    },
  );

  test('Expo’s template stays: its placeholders, the viewport, the reset styles, one root element', () => {
    const html = splashIndexHtml(appSplashPage(logoPng));
    expect(html).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(html).toContain('<title>%WEB_TITLE%</title>');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />',
    );
    expect(html).toContain('<style id="expo-reset">');
    expect(html.match(/id="root"/g)).toHaveLength(1);
    // Expo adds the scripts before </body>: after the splash, so it is painted first.
    expect(html.indexOf('</body>')).toBeGreaterThan(html.indexOf('id="splash"'));
  });
});
