// Answers for whole files with Range support, as players expect of on-demand media: they probe
// with HEAD, start with an open range and seek with byte ranges.

import type { IncomingMessage, ServerResponse } from 'node:http';

export interface ByteRange {
  readonly start: number;
  /** Inclusive. */
  readonly end: number;
}

/**
 * The single range a Range header asks for, clamped to the file; `undefined` when there is no
 * usable header (the whole file is sent), 'unsatisfiable' when it starts past the end.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: a plain 200 with the whole file is a valid answer.
  if (!match) return undefined;
  const [, from, to] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (end < start) return undefined;
  return { start, end };
}

export interface SendBytesOptions {
  /** Headers sent with every answer but the 416. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Writes the (sliced) body and ends the answer; by default in one piece. */
  readonly send?: (res: ServerResponse, body: Uint8Array) => void;
}

export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Uint8Array,
  contentType: string,
  options: SendBytesOptions = {},
): void {
  const size = bytes.length;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Accept-Ranges', 'bytes');
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...options.headers,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const body = bytes.subarray(start, end + 1);
  if (options.send) options.send(res, body);
  else res.end(body);
}
