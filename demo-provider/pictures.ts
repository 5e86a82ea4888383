// Pictures drawn on request: a gradient in colours taken from the id, with the title or initials.
// The catalogue points at JPEG; the SVG drawing still answers at its old addresses, which clients
// may have stored (favourites, history).
import type { Catalogue, PictureKind } from './catalogue/index.ts';
import { hashOf } from './catalogue/prng.ts';
import { sendEmpty, sendText, type RequestContext } from './http_util.ts';
import { RasterPictures } from './raster_pictures.ts';

/**
 * Width and height in pixels for each kind, used for both the SVG size and its viewBox.
 */
const SIZES: Readonly<Record<PictureKind, readonly [number, number]>> = {
  logo: [256, 256],
  poster: [300, 450],
  cover: [300, 450],
  backdrop: [1280, 720],
};

/**
 * The kinds listed here must match the keys of SIZES, because the route casts the first group to
 * PictureKind. The id allows no dot, slash or percent sign, so a path holding `..%2f` does not
 * match and gets a 404.
 */
const PATH = /^\/img\/(logo|poster|cover|backdrop)\/([A-Za-z0-9-]+)\.(svg|jpg)$/;

/**
 * One day, sent with finished pictures only; the 404 and 500 answers go out without it.
 */
const CACHED = { 'Cache-Control': 'public, max-age=86400' } as const;

/**
 * Works in a single pass, so the "&" of a reference it has just written is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Drops a prefix of two capitals and a bar, then takes the first character of up to two words: "EN
 * | Blue River 7" gives "BR". A title without ASCII letters or digits gives no initials.
 */
function initials(title: string): string {
  const words = title
    .replace(/^[A-Z]{2} \| /, '')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w.length > 0);
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** Splits a title into lines of about `width` characters. */
function wrap(title: string, width: number): string[] {
  const lines: string[] = [];
  for (const part of title.split('\n')) {
    let line = '';
    for (const word of part.split(' ')) {
      // The 1 counts the joining space: at width 16, "The Long" and "Journey" make 8 + 7 + 1 = 16
      // and still share a line. A word longer than the width stays whole.
      if (line && line.length + word.length + 1 > width) {
        lines.push(line);
        line = word;
      } else line = line ? `${line} ${word}` : word;
    }
    if (line) lines.push(line);
  }
  // Text past the fifth line is left out.
  return lines.slice(0, 5);
}

export function drawPicture(kind: PictureKind, id: string, title: string): string {
  const [w, h] = SIZES[kind];
  // Only kind and id feed the colours, so a changed title keeps its gradient.
  const hash = hashOf(`${kind}/${id}`);
  const hue = hash % 360;
  // The second hue lies 40 to 119 degrees past the first, wrapped at 360: 300 + 119 becomes 59.
  const hue2 = (hue + 40 + ((hash >>> 9) % 80)) % 360;
  const gradient =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},65%,45%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue2},70%,18%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  let text: string;
  if (kind === 'logo') {
    text =
      `<text x="50%" y="54%" font-size="96" font-weight="700" fill="#fff" text-anchor="middle" ` +
      `dominant-baseline="middle" font-family="sans-serif">${escapeXml(initials(title))}</text>`;
  } else {
    const fontSize = kind === 'backdrop' ? 64 : 30;
    const lines = wrap(title, kind === 'backdrop' ? 28 : 16);
    // Centres the block of lines: three poster lines start at 225 - 36 = 189 and follow at 225 and
    // 261.
    const top = h / 2 - ((lines.length - 1) * fontSize * 1.2) / 2;
    text = lines
      .map(
        (line, i) =>
          `<text x="50%" y="${Math.round(top + i * fontSize * 1.2)}" font-size="${fontSize}" ` +
          `font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle" ` +
          `font-family="sans-serif">${escapeXml(line)}</text>`,
      )
      .join('');
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
    `viewBox="0 0 ${w} ${h}">${gradient}${text}</svg>`
  );
}

/**
 * The returned handler answers false only for paths outside /img/, and true once it has taken the
 * request. The default RasterPictures is made once per route, so its kept pictures serve later
 * requests.
 */
export function pictureRoute(catalogue: Catalogue, raster = new RasterPictures()) {
  return (ctx: RequestContext): boolean => {
    if (!ctx.url.pathname.startsWith('/img/')) return false;
    const match = PATH.exec(ctx.url.pathname);
    const kind = match?.[1] as PictureKind | undefined;
    const title = match && kind ? catalogue.pictureTitle(kind, match[2]) : undefined;
    if (!match || !kind || title === undefined) {
      sendEmpty(ctx.res, 404);
      return true;
    }
    const id = match[2];
    if (match[3] === 'svg') {
      sendText(ctx.res, 200, drawPicture(kind, id, title), 'image/svg+xml; charset=utf-8', CACHED);
      return true;
    }
    // The handler returns before the JPEG is ready; the response is sent from these callbacks.
    raster
      .jpeg(`${kind}/${id}`, () => drawPicture(kind, id, title))
      .then(
        (jpeg) => sendText(ctx.res, 200, jpeg, 'image/jpeg', CACHED),
        () => sendEmpty(ctx.res, 500),
      );
    return true;
  };
}
