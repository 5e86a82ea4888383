// Which picture addresses may be loaded: http(s) and the app's own relative assets.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export function isLoadableImage(src: string | null | undefined): src is string {
  const text = (src ?? '').trim();
  if (text === '' || text === 'null') return false;
  const scheme = SCHEME.exec(text);
  if (!scheme) return true;
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https';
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
