// Web export size: builds the export into a temporary folder and prints the JavaScript
// bundle raw and gzipped, the largest assets, and a summary line. Measures, asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-size-'));

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

try {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const files = filesUnder(out);
  const scripts = files.filter((file) => file.endsWith('.js'));
  const raw = scripts.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const gzip = scripts.reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
  const assets = files
    .filter((file) => !file.endsWith('.js') && !file.endsWith('.html') && !file.endsWith('.json'))
    .map((file) => ({ file: path.relative(out, file), bytes: fs.statSync(file).size }))
    .sort((a, b) => b.bytes - a.bytes);
  const assetBytes = assets.reduce((sum, asset) => sum + asset.bytes, 0);

  console.log('what                              size');
  console.log(`JavaScript (raw)                  ${kb(raw)}`);
  console.log(`JavaScript (gzip -9)              ${kb(gzip)}`);
  console.log(`assets (${assets.length} files)                ${kb(assetBytes)}`);
  for (const asset of assets.slice(0, 4))
    console.log(`  ${path.basename(asset.file)}  ${kb(asset.bytes)}`);
  console.log(`bench: web JavaScript ${kb(gzip)} gzip (${kb(raw)} raw), assets ${kb(assetBytes)}`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
