// Everything outside /api/: the service's own pictures, uploaded profile pictures, and the
// static web export with its index.html fallback. The export's scripts, pictures and fonts
// carry a content hash in their names and are cached for good; index.html names the
// current ones and is checked with the service on every load. Text files go out as brotli
// or gzip to browsers that ask, from copies made once at start (compressedExport.ts).
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  compressExport,
  isCompressibleName,
  isCopyName,
  type CompressedExport,
} from '../compressedExport';
import { quote } from '../domain/input';
import { PICTURE_TYPES, type PictureExtension } from '../domain/pictureType';
import { picture } from '../pictures/catalogue';
import { refuse, type AppContext } from '../http';

export const NO_WEB_EXPORT_TEXT =
  'The web app has not been built yet. Run `npm run build:web`, then start the development service again.';

const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|bmp|heic)$/;

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** Whether the address's last path segment names a file (it has an extension). */
function isFileName(url: string): boolean {
  return /\.[a-z0-9]+$/i.test(url.split(/[?#]/)[0]);
}

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE = 'no-cache';

/** Folders of the export whose files Expo names by their content. */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
/**
 * A content hash in a file name, as Expo writes it: `index-<hash>.js` for scripts,
 * `logo.<hash>.png` (or `…<hash>@2x.png`) for pictures and fonts.
 */
const CONTENT_HASH = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * The cache rule for a file of the web export, by its path inside the export: hashed
 * assets never change under their name; anything else (index.html first) may change
 * with the next build and is revalidated.
 */
export function exportCacheControl(relativePath: string): string {
  const file = withoutCopyEnding(relativePath.split(path.sep).join('/'));
  const isHashed =
    HASHED_FOLDERS.some((folder) => file.startsWith(folder)) &&
    CONTENT_HASH.test(path.posix.basename(file));
  return isHashed ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}

/** A compressed copy's path as the path of the file it holds; other paths unchanged. */
function withoutCopyEnding(file: string): string {
  if (!isCopyName(file)) return file;
  return file.slice(0, file.lastIndexOf('.'));
}

/** The export file an address asks for (posix, inside the export), or null when unreadable. */
export function exportPathOf(url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  const relative = pathname.replace(/^\/+/, '');
  return relative === '' || relative.endsWith('/') ? `${relative}index.html` : relative;
}

/**
 * @fastify/static picks a compressed copy by the request's Accept-Encoding alone. A file
 * whose copies are missing or older than it is sent as it is: the request's encodings are
 * taken away before the file is looked up.
 */
async function keepEncodingsIfFresh(
  request: FastifyRequest,
  compressed: CompressedExport | null,
  relativePath: string,
): Promise<void> {
  if (request.headers['accept-encoding'] === undefined || !isCompressibleName(relativePath)) return;
  if (compressed !== null && (await compressed.hasFreshCopies(relativePath))) return;
  delete request.headers['accept-encoding'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The web export's compressed copies; null without an export or with them turned off. */
    compressedExport: CompressedExport | null;
  }
}

export async function webRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
    const png = await picture(request.params.name);
    if (png === null) return reply.code(404).type('text/plain').send('No such picture');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // The update prompt's package address; the development service has no package to give.
  app.get('/public/apk/:file', async (_request, reply) =>
    reply.code(404).type('text/plain').send('The development service has no app package.'),
  );

  app.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const { file } = request.params;
    const extension = UPLOAD_NAME.exec(file)?.[1] as PictureExtension | undefined;
    const filePath = path.join(ctx.uploadsDir, file);
    if (extension === undefined || !fs.existsSync(filePath)) {
      return reply.code(404).type('text/plain').send('No such picture');
    }
    return reply
      .type(PICTURE_TYPES[extension])
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(filePath));
  });

  const hasWebExport = fs.existsSync(path.join(ctx.options.webDir, 'index.html'));
  const compressed =
    hasWebExport && ctx.options.compressWebExport
      ? compressExport(ctx.options.webDir, (file, error) =>
          app.log.warn({ err: error, file }, 'a file of the web export is sent uncompressed'),
        )
      : null;
  app.decorate('compressedExport', compressed);
  if (hasWebExport) {
    const root = ctx.options.webDir;
    app.addHook('onRequest', async (request, reply) => {
      if (request.routeOptions.url !== '/*') return;
      const relativePath = exportPathOf(request.url);
      if (relativePath === null) return;
      // The copies are how files are sent, not files of the export.
      if (isCopyName(relativePath)) return reply.code(404).type('text/plain').send('Not found');
      await keepEncodingsIfFresh(request, compressed, relativePath);
    });
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      preCompressed: true,
      // Every file served from the export (the index.html fallback too) gets its rule here.
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', exportCacheControl(path.relative(root, filePath)));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request.url)) {
      return reply
        .code(404)
        .send(refuse(`No such endpoint: ${request.method} ${quote(request.url.split('?')[0])}`));
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain').send('Not found');
    }
    // A missing file (a favicon, a script of an older build) is missing, not the app page:
    // served as index.html it would be cached as that file's content.
    if (hasWebExport && isFileName(request.url)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    if (hasWebExport) {
      await keepEncodingsIfFresh(request, compressed, 'index.html');
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    const isRoot = request.url === '/' || request.url.startsWith('/?');
    return reply
      .code(isRoot ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NO_WEB_EXPORT_TEXT);
  });
}
