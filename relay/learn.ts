// Reading the hosts that answers passing through the relay name.
import { Transform, type TransformCallback } from 'node:stream';
import { httpOrigin } from './grants.ts';

/** Origins of every http(s) address among the string values of a JSON answer. */
export function namedOrigins(text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const found = new Set<string>();
  const walk = (node: unknown, depth: number): void => {
    if (depth > 20) return;
    if (typeof node === 'string') {
      const origin = httpOrigin(node.trim());
      if (origin) found.add(origin);
    } else if (Array.isArray(node)) node.forEach((n) => walk(n, depth + 1));
    else if (typeof node === 'object' && node !== null) {
      Object.values(node).forEach((n) => walk(n, depth + 1));
    }
  };
  walk(value, 0);
  return [...found];
}

// An address in JSON text, with or without escaped slashes; the host part ends at the path.
const ADDRESS = /https?:(?:\\?\/){2}[A-Za-z0-9.\-[\]:]+/g;
// Long enough to hold any address start that a chunk boundary splits.
const CARRY = 300;

/**
 * Passes a catalogue answer through unchanged while reporting the origins of the addresses in
 * it (pictures, mostly), each before the bytes that name it go on to the viewer.
 */
export class OriginScanner extends Transform {
  private tail = '';
  private readonly seen = new Set<string>();

  constructor(private readonly onOrigin: (origin: string) => void) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    const text = this.tail + chunk.toString('latin1');
    for (const match of text.matchAll(ADDRESS)) {
      const origin = httpOrigin(match[0].replace(/\\\//g, '/'));
      // A match that runs into the end of the text may still grow: it is looked at again.
      if (!origin || match.index + match[0].length === text.length) continue;
      if (!this.seen.has(origin)) {
        this.seen.add(origin);
        this.onOrigin(origin);
      }
    }
    this.tail = text.slice(-CARRY);
    callback(null, chunk);
  }

  override _flush(callback: TransformCallback): void {
    const origin = httpOrigin(this.tail.replace(/\\\//g, '/').match(ADDRESS)?.pop() ?? '');
    if (origin && !this.seen.has(origin)) this.onOrigin(origin);
    callback();
  }
}
