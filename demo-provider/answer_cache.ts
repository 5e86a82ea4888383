// Large list answers are turned into text once; only the origin differs between clients.
import { ORIGIN } from './catalogue/records.ts';

const MAX_SENT = 32;

export class AnswerCache {
  private readonly templates = new Map<string, string>();
  private readonly sent = new Map<string, Buffer>();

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
    const text = Buffer.from(template.split(ORIGIN).join(origin));
    if (this.sent.size >= MAX_SENT) {
      const oldest = this.sent.keys().next();
      if (!oldest.done) this.sent.delete(oldest.value);
    }
    this.sent.set(sentKey, text);
    return text;
  }
}

/** A value with `origin` in its addresses, for answers built per request. */
export function withOrigin(value: unknown, origin: string): string {
  return JSON.stringify(value).split(ORIGIN).join(origin);
}
