// Update server: release notes, the version the host layer compares with, and the package file.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createRng } from './catalogue/prng.ts';
import { sendJson, type RequestContext } from './http_util.ts';
import { sendBytes } from './streams/byte_range.ts';

export const PACKAGE_PATH = '/OrvantaIPTV-latest.apk';
export const PACKAGE_SIZE = 384 * 1024;
const CHUNK = 16 * 1024;
/** Pause between chunks, so a download shows its progress even on loopback. */
const CHUNK_PAUSE_MS = 4;

export interface UpdateOptions {
  /** Version served by /version.json; by default the app's own, so no update is offered. */
  readonly updateVersion?: string;
  readonly forceUpdate?: boolean;
}

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version?: unknown;
  };
  return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
}

let packageBytes: Buffer | undefined;

/** Deterministic bytes with a zip header, standing in for the package. */
export function packageFile(): Buffer {
  if (!packageBytes) {
    const bytes = Buffer.alloc(PACKAGE_SIZE);
    const rng = createRng(0x0a9c);
    for (let i = 0; i < PACKAGE_SIZE; i += 4) bytes.writeUInt32LE((rng.next() * 2 ** 32) >>> 0, i);
    bytes.write('PK\u0003\u0004', 0, 'latin1');
    packageBytes = bytes;
  }
  return packageBytes;
}

function streamChunks(res: ServerResponse, bytes: Uint8Array): void {
  let offset = 0;
  let closed = false;
  res.on('close', () => (closed = true));
  const step = (): void => {
    if (closed) return;
    if (offset >= bytes.length) {
      res.end();
      return;
    }
    const chunk = bytes.subarray(offset, offset + CHUNK);
    offset += chunk.length;
    res.write(chunk);
    setTimeout(step, CHUNK_PAUSE_MS);
  };
  step();
}

export function servePackage(ctx: RequestContext): void {
  sendBytes(ctx.req, ctx.res, packageFile(), 'application/vnd.android.package-archive', {
    headers: {
      'Content-Disposition': `attachment; filename="${PACKAGE_PATH.slice(1)}"`,
      'Cache-Control': 'no-cache',
    },
    send: streamChunks,
  });
}

export function updateRoutes(options: UpdateOptions) {
  const version = options.updateVersion ?? appVersion();
  const forceUpdate = options.forceUpdate ?? false;
  return {
    [PACKAGE_PATH]: servePackage,
    '/version.json': (ctx: RequestContext) => sendJson(ctx.res, 200, { version, forceUpdate }),
    '/check_update.php': (ctx: RequestContext) =>
      sendJson(ctx.res, 200, {
        version,
        notes: [
          `Version ${version}`,
          'Faster channel switching on older TV sets',
          'Resume movies and episodes where you left them',
          'Fixes for the season browser on small screens',
        ],
      }),
  };
}
