// Large list answers are turned into text once; only the origin differs between clients.
import { ORIGIN } from './catalogue/records.ts';

/** Bytes kept ready to send; clients reach the provider under a handful of origins at most. */
const BUDGET = 256 * 1024 * 1024;

export class AnswerCache {
  private readonly templates = new Map<string, string>();
  private readonly sent = new Map<string, Buffer>();
  private sentBytes = 0;

  /** The answer for `key` with `origin` in its addresses; `build` runs once per key. */
  bytes(key: string, origin: string, build: () => unknown): Buffer {
    const sentKey = `${origin} ${key}`;
    const ready = this.sent.get(sentKey);
    if (ready !== undefined) return ready;
    let template = this.templates.get(key);
    if (template === undefined) {
      template = JSON.stringify(build());
      this.templates.set(key, template);
    }
    const text = Buffer.from(putOrigin(template, origin));
    // The Host header is the client's to choose: keep memory bounded whatever it sends.
    for (const [oldKey, old] of this.sent) {
      if (this.sentBytes + text.length <= BUDGET) break;
      this.sent.delete(oldKey);
      this.sentBytes -= old.length;
    }
    this.sent.set(sentKey, text);
    this.sentBytes += text.length;
    return text;
  }
}

function putOrigin(text: string, origin: string): string {
  return text.split(ORIGIN).join(origin);
}

/** A value with `origin` in its addresses, for answers built per request. */
export function withOrigin(value: unknown, origin: string): string {
  return putOrigin(JSON.stringify(value), origin);
}
