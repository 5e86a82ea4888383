// The drawn pictures as JPEG, the format real providers send: a browser decodes a JPEG off its
// main thread, while an SVG in an <img> is a whole document laid out and painted on it.
import sharp from 'sharp';

/** Pictures kept ready (a few kB each); a grid scrolled far asks for new ones as it goes. */
const KEPT = 4000;
const QUALITY = 80;

export class RasterPictures {
  // Insertion order is use order: a hit moves to the end, the first entry is the oldest.
  private readonly kept = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit = KEPT) {}

  /** `svg` as JPEG, drawn once per `key` while it is kept; asks at the same time share one. */
  jpeg(key: string, svg: () => string): Promise<Buffer> {
    const ready = this.kept.get(key);
    if (ready !== undefined) {
      this.kept.delete(key);
      this.kept.set(key, ready);
      return ready;
    }
    const drawing = sharp(Buffer.from(svg())).jpeg({ quality: QUALITY, mozjpeg: true }).toBuffer();
    this.kept.set(key, drawing);
    // A failed drawing is not kept: the next ask tries again.
    drawing.catch(() => {
      if (this.kept.get(key) === drawing) this.kept.delete(key);
    });
    if (this.kept.size > this.limit) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    return drawing;
  }
}
