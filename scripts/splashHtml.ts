// The web export's page template (public/index.html, which `expo export` fills in) with the
// launch splash drawn in plain HTML and CSS inside the root element: the browser paints it
// as soon as the page arrives, and React's first render into the root replaces it. It is
// drawn from the values the splash screen uses (src/app/gate/splashLayout.ts, the palette,
// the title and the version), sized in vw as the screen sizes by the launch window's width,
// in react-native-web's system font stack, so that nothing moves when React takes over.
// Everything else is Expo's own template: the root element, the viewport, the reset styles.
import { createHash } from 'node:crypto';
import { COLORS } from '../src/ui/colors';
import { SPLASH } from '../src/app/gate/splashLayout';
import { APP_VERSION, SPLASH_TITLE } from '../src/identity';

export type SplashPage = {
  title: string;
  version: string;
  /** The logo's PNG bytes: their hash names the file the export serves them as. */
  logoPng: Uint8Array;
};

/** The logo picture's path in the app's source, from the project's root. */
export const LOGO_SOURCE = 'src/assets/images/logo.png';

/**
 * Where the web export serves a picture of the app: Metro's asset path, the source path
 * with the MD5 of the bytes before the extension. The splash asks for the very file the
 * app's splash screen and sign-in screen show, so the logo is fetched once in a launch and
 * cached for good, and index.html stays small.
 */
export function exportedAssetUrl(source: string, bytes: Uint8Array): string {
  const hash = createHash('md5').update(bytes).digest('hex');
  const dot = source.lastIndexOf('.');
  return `/assets/${source.slice(0, dot)}.${hash}${source.slice(dot)}`;
}

/** react-native-web's "System" font. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const vw = (fraction: number) => `${+(fraction * 100).toFixed(4)}vw`;

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

// react-native-web's views: flex columns, border-box, relative; its texts keep their spaces.
// The body's margin goes as react-native-web's own reset takes it away.
const SPLASH_CSS = `
      body {
        margin: 0;
      }
      #splash,
      #splash div {
        display: flex;
        flex-direction: column;
        flex-shrink: 0;
        box-sizing: border-box;
        position: relative;
        margin: 0;
        padding: 0;
        min-width: 0;
        min-height: 0;
      }
      #splash {
        flex: 1;
        align-items: center;
        justify-content: center;
        background-color: ${COLORS.primary};
        font: 14px ${SYSTEM_FONT};
      }
      #splash p {
        margin: 0;
        white-space: pre-wrap;
        overflow-wrap: break-word;
        position: relative;
      }
      #splash .ring {
        width: ${vw(SPLASH.ringOfWidth)};
        height: ${vw(SPLASH.ringOfWidth)};
        border-radius: ${vw(SPLASH.ringOfWidth / 2)};
        border: ${SPLASH.ringBorder}px solid ${COLORS.secondary};
        align-items: center;
        justify-content: center;
      }
      #splash .disc {
        width: ${vw(SPLASH.discOfWidth)};
        height: ${vw(SPLASH.discOfWidth)};
        border-radius: ${vw(SPLASH.discOfWidth / 2)};
        background-color: ${SPLASH.disc};
        align-items: center;
        justify-content: center;
      }
      #splash .logo {
        width: ${vw(SPLASH.logoOfWidth)};
        height: ${vw(SPLASH.logoOfWidth)};
        overflow: hidden;
        z-index: 0;
      }
      #splash .picture {
        position: absolute;
        inset: 0;
        z-index: -1;
        background: center / contain no-repeat;
      }
      #splash .title {
        color: ${COLORS.white};
        font-size: ${SPLASH.titleSize}px;
        font-weight: bold;
        margin-top: ${SPLASH.titleGap}px;
      }
      #splash .tagline {
        color: ${COLORS.secondary};
        font-size: ${SPLASH.taglineSize}px;
        margin-top: ${SPLASH.taglineGap}px;
        letter-spacing: ${SPLASH.taglineSpacing}px;
      }
      #splash .box {
        flex-direction: row;
        align-items: center;
        margin-top: ${SPLASH.boxGap}px;
        padding: ${SPLASH.boxPaddingY}px ${SPLASH.boxPaddingX}px;
        border-radius: ${SPLASH.boxRadius}px;
        background-color: ${SPLASH.box};
      }
      #splash .spinner {
        width: 20px;
        height: 20px;
        animation: splash-spin 0.75s linear infinite;
      }
      #splash .waiting {
        color: ${COLORS.white};
        margin-left: ${SPLASH.boxTextGap}px;
        font-size: ${SPLASH.boxTextSize}px;
      }
      #splash .version {
        position: absolute;
        bottom: ${SPLASH.versionBottom}px;
        color: ${SPLASH.version};
        font-size: ${SPLASH.versionSize}px;
      }
      @keyframes splash-spin {
        from {
          transform: rotate(0deg);
        }
        to {
          transform: rotate(360deg);
        }
      }`;

// The logo as react-native-web draws an Image with resizeMode "contain": a background
// picture in a box, scaled the same way (an <img> is resampled differently at some widths).

/** react-native-web's small ActivityIndicator, in the secondary colour. */
const SPINNER =
  '<svg height="100%" viewBox="0 0 32 32" width="100%">' +
  `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="stroke: ${COLORS.secondary}; opacity: 0.2"></circle>` +
  `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="stroke: ${COLORS.secondary}; stroke-dasharray: 80; stroke-dashoffset: 60"></circle>` +
  '</svg>';

/** The page template; %LANG_ISO_CODE% and %WEB_TITLE% are Expo's to fill in. */
export function splashIndexHtml({ title, version, logoPng }: SplashPage): string {
  const logo = exportedAssetUrl(LOGO_SOURCE, logoPng);
  return `<!DOCTYPE html>
<!-- Written by scripts/make-splash-html.ts from the splash screen's values: edit those and run it again. -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- The \`react-native-web\` recommended style reset: https://necolas.github.io/react-native-web/docs/setup/#root-element -->
    <style id="expo-reset">
      /* These styles make the body full-height */
      html,
      body {
        height: 100%;
      }
      /* These styles disable body scrolling if you are using <ScrollView> */
      body {
        overflow: hidden;
      }
      /* These styles make the root element full-height */
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <!-- The launch splash, shown until the app's first render replaces it. Its logo is
         asked for at once, beside the scripts. -->
    <link rel="preload" as="image" href="${logo}" />
    <style id="splash-style">${SPLASH_CSS}
    </style>
  </head>

  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <!-- The root element for the app; its first render replaces the splash inside. -->
    <div id="root"><div id="splash"><div class="ring"><div class="disc"><div class="logo"><div class="picture" style="background-image: url(${logo})"></div></div></div></div><p class="title">${escapeHtml(title)}</p><p class="tagline">${escapeHtml(SPLASH.tagline)}</p><div class="box"><div class="spinner" aria-hidden="true">${SPINNER}</div><p class="waiting">${escapeHtml(SPLASH.waiting)}</p></div><p class="version">${escapeHtml(`v ${version}`)}</p></div></div>
  </body>
</html>
`;
}

/** The page for the app as it is: its title and version. */
export const appSplashPage = (logoPng: Uint8Array): SplashPage => ({
  title: SPLASH_TITLE,
  version: APP_VERSION,
  logoPng,
});
