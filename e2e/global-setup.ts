// Once per run, before any worker starts: the run's own work folder for its web exports and
// services, removed again when the run ends (its results stay until a later run).
import fs from 'node:fs';
import { makeRunWorkDir } from './harness';

export default function globalSetup(): () => void {
  const dir = makeRunWorkDir();
  return () => fs.rmSync(dir, { recursive: true, force: true });
}
