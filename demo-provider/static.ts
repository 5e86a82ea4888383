// Serves a built single-page app from a folder: files by path, index.html for everything else
// that does not look like a file.
import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { chooseEncoding, compressedFile, worthCompressing } from './compressed_files.ts';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

/** Vite names built assets with a content hash (name-abc123XY.js): they never change. */
const HASHED_ASSET = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function fileStat(path: string): Stats | undefined {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** The file a URL path names inside `root`, or undefined when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = resolve(root, `.${sep}${decoded}`);
  return target === root || target.startsWith(root + sep) ? target : undefined;
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  stat: Stats,
  cacheControl: string,
): void {
  const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const headers = {
    'Content-Type': contentType,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  const compressible = worthCompressing(contentType, stat.size);
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');
  if (encoding && req.method !== 'HEAD') {
    compressedFile(path, `${stat.size}/${stat.mtimeMs}`, encoding).then(
      (body) => {
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(body);
      },
      () => res.destroy(),
    );
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Answers GET and HEAD requests for files under `dir`; returns false when the request is not
 * one it serves (wrong method, a missing file with an extension, a path outside `dir`).
 */
export function serveStatic(dir: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const root = resolve(dir);
  const pathname = (req.url ?? '/').split('?')[0].split('#')[0];
  const target = resolveInside(root, pathname);
  if (target === undefined) return false;
  // A folder with an index of its own (the test pages) is a page of its own.
  const file = pathname.endsWith('/') && target !== root ? resolve(target, 'index.html') : target;
  const stat = file === root ? undefined : fileStat(file);
  if (stat !== undefined) {
    const immutable = pathname.startsWith('/assets/') && HASHED_ASSET.test(pathname);
    sendFile(req, res, file, stat, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    return true;
  }
  // Routes of the app have no extension; a missing file that has one is a real 404.
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (extname(lastSegment) !== '') return false;
  const index = resolve(root, 'index.html');
  const indexStat = fileStat(index);
  if (indexStat === undefined) return false;
  sendFile(req, res, index, indexStat, 'no-cache');
  return true;
}
