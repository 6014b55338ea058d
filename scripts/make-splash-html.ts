// Writes public/index.html, the web export's page template with the launch splash in it
// (scripts/splashHtml.ts), from the splash screen's values and its logo. Running it again
// changes nothing; test/splashHtml.test.ts fails when the committed page is out of date.
//   npx tsx scripts/make-splash-html.ts           write the file
//   npx tsx scripts/make-splash-html.ts --check   exit 1 when the committed file differs
import fs from 'node:fs';
import path from 'node:path';
import { LOGO_SOURCE, appSplashPage, splashIndexHtml } from './splashHtml';

const root = path.resolve(__dirname, '..');
const SPLASH_LOGO_FILE = path.join(root, LOGO_SOURCE);
const INDEX_HTML_FILE = path.join(root, 'public/index.html');

const html = splashIndexHtml(appSplashPage(fs.readFileSync(SPLASH_LOGO_FILE)));
if (process.argv.includes('--check')) {
  const committed = fs.existsSync(INDEX_HTML_FILE) ? fs.readFileSync(INDEX_HTML_FILE, 'utf8') : '';
  if (committed !== html) {
    console.error('public/index.html is out of date: run npx tsx scripts/make-splash-html.ts');
    process.exit(1);
  }
} else {
  fs.mkdirSync(path.dirname(INDEX_HTML_FILE), { recursive: true });
  fs.writeFileSync(INDEX_HTML_FILE, html);
}
