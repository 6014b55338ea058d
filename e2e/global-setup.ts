// Once per run, before any worker starts: the web exports of the last run go, so every
// export a test uses was built by this run for its own address.
import fs from 'node:fs';
import { webBuildsDir } from './harness';

export default function globalSetup(): void {
  fs.rmSync(webBuildsDir, { recursive: true, force: true });
  fs.mkdirSync(webBuildsDir, { recursive: true });
}
