// Which picture addresses may be loaded: http(s) and the app's own relative assets.

// Relative addresses (the app's own assets) are read against a stand-in http base: only the
// scheme of the result matters, and it is the one the browser's own parser will see.
const RELATIVE_BASE = 'http://app.invalid/';

export function isLoadableImage(src: string | null | undefined): src is string {
  if (typeof src !== 'string') return false;
  const text = src.trim();
  if (text === '' || text === 'null') return false;
  let protocol: string;
  try {
    // The URL parser drops tabs, line breaks and leading control characters as the browser does,
    // so "java\tscript:" is read as what it is.
    protocol = new URL(src, RELATIVE_BASE).protocol;
  } catch {
    return false;
  }
  return protocol === 'http:' || protocol === 'https:';
}

/** Addresses that loaded once, so a later view shows them at once; bounded, oldest dropped. */
export class LoadedImages {
  private readonly seen = new Set<string>();

  constructor(private readonly limit = 500) {}

  has(src: string): boolean {
    return this.seen.has(src);
  }

  add(src: string): void {
    this.seen.delete(src);
    this.seen.add(src);
    if (this.seen.size > this.limit) {
      const oldest = this.seen.values().next().value;
      if (oldest !== undefined) this.seen.delete(oldest);
    }
  }
}

export const loadedImages = new LoadedImages();
