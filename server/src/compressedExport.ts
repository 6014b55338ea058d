// Brotli and gzip copies of the web export's text files, made once when the service starts
// and written beside each file (`index-<hash>.js.br`, `….js.gz`), where @fastify/static's
// preCompressed option picks them by the browser's Accept-Encoding. A copy is used only
// while its file is unchanged since it was made: a file rebuilt under the running service
// goes out uncompressed until the next start rather than as the old build's bytes.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Files under this size gain too little to be worth a second and third copy. */
export const MIN_COMPRESSED_BYTES = 1024;

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);

export type Encoding = 'br' | 'gzip';

/** The copy's file name ending per encoding, as @fastify/static looks for it. */
export const COPY_ENDING: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const unbrotli = promisify(zlib.brotliDecompress);
const gunzip = promisify(zlib.gunzip);

/** Compression runs on libuv's threads, so requests keep being answered meanwhile. */
function compress(encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
}

function decompress(encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  return encoding === 'br' ? unbrotli(bytes) : gunzip(bytes);
}

/** Whether a file of this name is one that gets copies (when it is large enough). */
export function isCompressibleName(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** Whether a name is a copy's: a compressible name with a copy's ending. */
export function isCopyName(file: string): boolean {
  return Object.values(COPY_ENDING).some(
    (end) => file.endsWith(end) && isCompressibleName(file.slice(0, -end.length)),
  );
}

/** What a copy was made from: the file's size and modification time then. */
type Source = { size: number; mtimeMs: number };

export type CompressedExport = {
  /** Settles once every file found at start has its copies (or was left without). */
  ready: Promise<void>;
  /**
   * Whether `relativePath` (posix, inside the export) has copies made from the file as it
   * is now; false for a file without copies, a changed file and a missing one.
   */
  hasFreshCopies(relativePath: string): Promise<boolean>;
  /** Copies compressed by this service (an existing matching copy is reused, not counted). */
  compressedCount(): number;
};

function filesUnder(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) return filesUnder(path.join(dir, entry.name), relative);
    return entry.isFile() ? [relative] : [];
  });
}

const sameSource = (a: Source, b: Source) => a.size === b.size && a.mtimeMs === b.mtimeMs;

/** Whether an existing copy holds exactly `bytes`: one left by an earlier start. */
async function isCopyOf(copyFile: string, encoding: Encoding, bytes: Buffer): Promise<boolean> {
  try {
    return (await decompress(encoding, await fs.promises.readFile(copyFile))).equals(bytes);
  } catch {
    return false;
  }
}

/** Writes a copy whole or not at all, dated like its file so Last-Modified agrees. */
async function writeCopy(copyFile: string, bytes: Buffer, mtimeMs: number): Promise<void> {
  const temporary = `${copyFile}.${process.pid}.tmp`;
  await fs.promises.writeFile(temporary, bytes);
  const mtime = new Date(mtimeMs);
  await fs.promises.utimes(temporary, mtime, mtime);
  await fs.promises.rename(temporary, copyFile);
}

/**
 * Makes (or reuses) the copies of every compressible file in `webDir`. A copy that would
 * not be smaller than its file is not kept, nor are a file's copies if it changed while
 * they were made. `onError` hears of files left uncompressed (an unwritable folder).
 */
export function compressExport(
  webDir: string,
  onError: (file: string, error: unknown) => void,
): CompressedExport {
  const sources = new Map<string, Source>();
  let compressed = 0;

  async function prepare(relative: string): Promise<void> {
    const file = path.join(webDir, relative);
    const before = await fs.promises.stat(file);
    if (before.size < MIN_COMPRESSED_BYTES || !isCompressibleName(relative)) return;
    const bytes = await fs.promises.readFile(file);
    for (const encoding of Object.keys(COPY_ENDING) as Encoding[]) {
      const copyFile = file + COPY_ENDING[encoding];
      if (await isCopyOf(copyFile, encoding, bytes)) {
        const mtime = new Date(before.mtimeMs);
        await fs.promises.utimes(copyFile, mtime, mtime);
        continue;
      }
      const copy = await compress(encoding, bytes);
      compressed += 1;
      if (copy.length >= bytes.length) {
        await fs.promises.rm(copyFile, { force: true });
        return;
      }
      await writeCopy(copyFile, copy, before.mtimeMs);
    }
    const after = await fs.promises.stat(file);
    const source = { size: before.size, mtimeMs: before.mtimeMs };
    if (sameSource(source, after)) sources.set(relative, source);
  }

  const ready = (async () => {
    let files: string[];
    try {
      files = filesUnder(webDir);
    } catch (error) {
      onError(webDir, error);
      return;
    }
    const originals = files.filter((file) => !isCopyName(file));
    // One file at a time: the start chunk alone keeps brotli busy for seconds.
    for (const relative of originals) {
      try {
        await prepare(relative);
      } catch (error) {
        onError(relative, error);
      }
    }
  })();

  return {
    ready,
    async hasFreshCopies(relativePath) {
      const source = sources.get(relativePath);
      if (source === undefined) return false;
      try {
        return sameSource(source, await fs.promises.stat(path.join(webDir, relativePath)));
      } catch {
        return false;
      }
    },
    compressedCount: () => compressed,
  };
}
