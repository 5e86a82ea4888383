// Draws the app's artwork as SVG and renders it to the bitmaps under public/assets/images, and
// the home screen's pictures also as WebP at the size they are shown (name.webp beside name.png).
// Run with `npx tsx tools/draw_artwork.ts` after changing a drawing; the bitmaps are committed.
import { chromium, type Page } from 'playwright-core';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.ts';

/**
 * One bitmap to produce. The same svg may serve several entries, since it is drawn anew at each
 * entry's size.
 */
interface Artwork {
  /**
   * Name inside OUT_DIR. It must end in .png when compact is set, because the WebP name is derived
   * from it.
   */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  readonly jpeg?: boolean;
  /** Pixel width of the WebP rendition where the picture is shown small. */
  readonly compact?: number;
}

/** Home cards are at most 11% of a 1920-wide screen; the header icon 40 high. */
const CARD_PX = 256;
/**
 * Both widths leave room above the shown size: 11% of 1920 is about 211 pixels against 256, and 96
 * is more than twice the icon's 40.
 */
const ICON_PX = 96;
/**
 * On the canvas scale from 0 to 1, unlike the JPEG quality in main, which runs from 0 to 100.
 */
const WEBP_QUALITY = 0.86;

/**
 * Resolved from this script's own folder, so the tool writes to the same place whatever directory
 * it is started from.
 */
const OUT_DIR = join(import.meta.dirname, '..', 'public', 'assets', 'images');

/**
 * The palette must stay above the drawings: their template strings are filled in while the module
 * loads, and a constant declared further down would throw there.
 */
const AMBER = '#C7932E';
const GOLD = '#EDC27A';
const CREAM = '#F7E3B5';
const BRONZE = '#8A5A1C';
const DARK = '#1A0F08';

// Gradients every square picture may use.
const defs = `
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${CREAM}"/><stop offset="0.45" stop-color="${GOLD}"/>
    <stop offset="1" stop-color="${AMBER}"/>
  </linearGradient>
  <linearGradient id="bronze" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${AMBER}"/><stop offset="1" stop-color="${BRONZE}"/>
  </linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="${GOLD}" stop-opacity="0.55"/>
    <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
  </radialGradient>
  <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
    <feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#000" flood-opacity="0.55"/>
  </filter>`;

/**
 * Wraps a drawing in a 512 by 512 coordinate system with the shared gradients. The shadow filter
 * sits on the outer group, so it follows the outline of the whole picture instead of falling from
 * each shape onto the next. The ids cannot clash between pictures because main gives each one a
 * page of its own.
 */
function square(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>${defs}</defs><g filter="url(#shadow)">${body}</g></svg>`;
}

// The app mark: a rounded screen holding a play triangle inside a ring.
const appIcon = square(`
  <rect x="36" y="36" width="440" height="440" rx="110" fill="${DARK}" stroke="url(#gold)" stroke-width="14"/>
  <circle cx="256" cy="256" r="150" fill="none" stroke="url(#gold)" stroke-width="34"/>
  <path d="M222 180 L338 256 L222 332 Z" fill="url(#gold)" stroke="${CREAM}" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="256" cy="256" r="196" fill="url(#glow)" opacity="0.35"/>`);

// A broadcast mast with waves on both sides.
const liveStream = square(`
  <circle cx="256" cy="200" r="36" fill="url(#gold)"/>
  <path d="M256 236 L196 470 M256 236 L316 470 M212 410 L300 410 M226 350 L286 350"
        stroke="url(#bronze)" stroke-width="22" stroke-linecap="round" fill="none"/>
  <g fill="none" stroke="url(#gold)" stroke-linecap="round">
    <path d="M176 120 A110 110 0 0 0 176 280" stroke-width="22"/>
    <path d="M336 120 A110 110 0 0 1 336 280" stroke-width="22"/>
    <path d="M116 70 A180 180 0 0 0 116 330" stroke-width="20" opacity="0.75"/>
    <path d="M396 70 A180 180 0 0 1 396 330" stroke-width="20" opacity="0.75"/>
  </g>`);

// A film reel: a disc with six windows and a strip running off it.
const reelHoles = [0, 60, 120, 180, 240, 300]
  .map((deg) => {
    // Window centres lie on a ring of radius 104 around the disc's centre (236, 230). At 60
    // degrees that is x = 236 + 52 = 288.0 and y = 230 + 90.1 = 320.1; SVG's y axis points down,
    // so angles run clockwise.
    const r = (deg * Math.PI) / 180;
    const x = 236 + Math.cos(r) * 104;
    const y = 230 + Math.sin(r) * 104;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="38" fill="${DARK}"/>`;
  })
  .join('');
/**
 * Later shapes cover earlier ones: the strip and its perforations come first so that the disc
 * hides where the strip begins, then the windows and the hub go on top of the disc.
 */
const filmReel = square(`
  <path d="M330 380 C400 430 440 440 490 430 L490 490 C430 500 380 480 310 420 Z" fill="url(#bronze)"/>
  <g fill="${DARK}">${[0, 1, 2, 3]
    .map((i) => `<rect x="${350 + i * 34}" y="${430 + i * 6}" width="16" height="14" rx="3"/>`)
    .join('')}</g>
  <circle cx="236" cy="230" r="196" fill="url(#gold)" stroke="${BRONZE}" stroke-width="8"/>
  ${reelHoles}
  <circle cx="236" cy="230" r="30" fill="${BRONZE}"/><circle cx="236" cy="230" r="12" fill="${CREAM}"/>`);

// A clapperboard, the clapper lifted.
const stripes = [0, 1, 2, 3, 4]
  .map(
    (i) =>
      `<path d="M${70 + i * 80} 0 L${110 + i * 80} 0 L${70 + i * 80} 70 L${30 + i * 80} 70 Z" fill="${DARK}"/>`,
  )
  .join('');
/**
 * The stripes are written 70 high but the bars are 66, so both uses shorten them by text
 * replacement. The first stripe, "M70 0 L110 0 L70 70 L30 70 Z", becomes "M70 0 L110 0 L70 66 L30
 * 66 Z" either way. These patterns rely on the exact spacing of the path text, so a change there
 * must be matched here. The upper bar is turned by -11 degrees around (64, 190), near its lower
 * left corner, which lifts the right end.
 */
const clapperboard = square(`
  <rect x="56" y="200" width="400" height="260" rx="26" fill="url(#gold)" stroke="${BRONZE}" stroke-width="8"/>
  <rect x="56" y="200" width="400" height="66" fill="${CREAM}"/>
  <g transform="translate(56 200)">${stripes.replace(/0 70/g, '0 66').replace(/ 70 Z/g, ' 66 Z')}</g>
  <g transform="rotate(-11 64 190)">
    <rect x="56" y="124" width="400" height="66" rx="10" fill="${CREAM}" stroke="${BRONZE}" stroke-width="8"/>
    <g transform="translate(56 124)">${stripes.replace(/ 70/g, ' 66')}</g>
  </g>
  <circle cx="80" cy="196" r="16" fill="${BRONZE}"/>
  <g stroke="${BRONZE}" stroke-width="12" stroke-linecap="round" opacity="0.7">
    <path d="M110 320 H300"/><path d="M110 370 H380"/><path d="M110 420 H250"/>
  </g>`);

// A ball with a pentagon pattern drawn from scratch.
function pentagon(cx: number, cy: number, r: number, rot: number): string {
  // The -90 puts the first corner straight up, and rot turns the shape clockwise from there. For
  // centre (256, 256), radius 58 and no rotation the first corner is "256.0,198.0".
  const pts = [0, 1, 2, 3, 4].map((i) => {
    const a = ((rot + i * 72 - 90) * Math.PI) / 180;
    return `${(cx + Math.cos(a) * r).toFixed(1)},${(cy + Math.sin(a) * r).toFixed(1)}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${DARK}"/>`;
}
/**
 * Centres of the five outer patches, 150 from the middle and 72 degrees apart, beginning at the
 * top with (256, 106). The angle is kept so that each patch can be turned to match its place.
 */
const outer = [0, 1, 2, 3, 4].map((i) => {
  const a = ((i * 72 - 90) * Math.PI) / 180;
  return { x: 256 + Math.cos(a) * 150, y: 256 + Math.sin(a) * 150, deg: i * 72 };
});
/**
 * The extra 36 degrees turn a corner of each outer patch towards the middle. Seams run from 0.39
 * to 0.62 of the 150 distance, which is 58.5 to 93: they start at the corners of the middle patch,
 * radius 58, and end just inside the outer patches, whose nearest corner is at 150 - 62 = 88. The
 * outermost corners reach about 203 from the middle, past the ball's radius of 200, so the clip
 * path trims them.
 */
const football = square(`
  <defs><clipPath id="ball"><circle cx="256" cy="256" r="200"/></clipPath>
  <radialGradient id="shade" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#FFF8E6"/>
  <stop offset="0.7" stop-color="${CREAM}"/><stop offset="1" stop-color="${AMBER}"/></radialGradient></defs>
  <circle cx="256" cy="256" r="200" fill="url(#shade)"/>
  <g clip-path="url(#ball)">
    ${pentagon(256, 256, 58, 0)}
    ${outer.map((p) => pentagon(p.x, p.y, 62, p.deg + 36)).join('')}
    <g stroke="${DARK}" stroke-width="8">${outer
      .map((p) => {
        const dx = (p.x - 256) * 0.39 + 256;
        const dy = (p.y - 256) * 0.39 + 256;
        return `<line x1="${dx.toFixed(1)}" y1="${dy.toFixed(1)}" x2="${((p.x - 256) * 0.62 + 256).toFixed(1)}" y2="${((p.y - 256) * 0.62 + 256).toFixed(1)}"/>`;
      })
      .join('')}</g>
  </g>
  <circle cx="256" cy="256" r="200" fill="none" stroke="${BRONZE}" stroke-width="8"/>`);

// A crescent over a hanging lantern.
const ramadan = square(`
  <path d="M170 70 A150 150 0 1 0 330 300 A120 120 0 1 1 170 70 Z" fill="url(#gold)"/>
  <path d="M390 40 V110" stroke="${GOLD}" stroke-width="6"/>
  <path d="M360 110 H420 L432 140 H348 Z" fill="url(#bronze)"/>
  <path d="M352 140 H428 C440 200 440 260 428 320 H352 C340 260 340 200 352 140 Z" fill="${CREAM}" stroke="${BRONZE}" stroke-width="8"/>
  <path d="M390 150 V310 M366 160 C356 220 356 260 366 310 M414 160 C424 220 424 260 414 310" stroke="${AMBER}" stroke-width="6" fill="none"/>
  <circle cx="390" cy="235" r="24" fill="url(#glow)"/>
  <path d="M348 320 H432 L420 350 H360 Z" fill="url(#bronze)"/>
  <g fill="${CREAM}"><circle cx="300" cy="120" r="8"/><circle cx="250" cy="430" r="6"/><circle cx="450" cy="420" r="9"/></g>`);

// A studio microphone in front of a globe.
const news = square(`
  <circle cx="256" cy="236" r="190" fill="none" stroke="url(#bronze)" stroke-width="14"/>
  <g fill="none" stroke="${AMBER}" stroke-width="8" opacity="0.8">
    <ellipse cx="256" cy="236" rx="80" ry="190"/><path d="M66 236 H446"/>
    <path d="M90 140 H422"/><path d="M90 332 H422"/>
  </g>
  <rect x="206" y="110" width="100" height="180" rx="50" fill="url(#gold)" stroke="${BRONZE}" stroke-width="8"/>
  <g stroke="${BRONZE}" stroke-width="6"><path d="M214 170 H298"/><path d="M214 200 H298"/><path d="M214 230 H298"/></g>
  <path d="M176 240 A80 80 0 0 0 336 240" fill="none" stroke="${CREAM}" stroke-width="14" stroke-linecap="round"/>
  <path d="M256 320 V400 M196 410 H316" stroke="${CREAM}" stroke-width="16" stroke-linecap="round"/>`);

// A tulip before a row of domes.
const turk = square(`
  <g fill="url(#bronze)" opacity="0.85">
    <path d="M40 470 V360 A70 70 0 0 1 180 360 V470 Z"/>
    <path d="M332 470 V360 A70 70 0 0 1 472 360 V470 Z"/>
    <rect x="30" y="250" width="14" height="220"/><rect x="468" y="250" width="14" height="220"/>
    <path d="M30 250 L37 200 L44 250 Z"/><path d="M468 250 L475 200 L482 250 Z"/>
  </g>
  <path d="M256 470 V250" stroke="#7FA35A" stroke-width="14" stroke-linecap="round"/>
  <path d="M256 400 C200 390 170 340 176 300 C220 320 246 350 256 400 Z" fill="#7FA35A"/>
  <path d="M256 370 C310 360 340 310 334 270 C290 290 266 320 256 370 Z" fill="#6C8F4A"/>
  <path d="M256 260 C196 250 170 190 186 110 L222 150 L256 80 L290 150 L326 110 C342 190 316 250 256 260 Z"
        fill="url(#gold)" stroke="${BRONZE}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M256 90 C240 150 240 210 256 255" stroke="${AMBER}" stroke-width="6" fill="none"/>`);

// A clock face with a "coming soon" ribbon, for details that could not be loaded.
const soon = square(`
  <circle cx="256" cy="220" r="170" fill="${DARK}" stroke="url(#gold)" stroke-width="18"/>
  ${Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    return `<circle cx="${(256 + Math.sin(a) * 140).toFixed(1)}" cy="${(220 - Math.cos(a) * 140).toFixed(1)}" r="${i % 3 === 0 ? 10 : 6}" fill="${GOLD}"/>`;
  }).join('')}
  <path d="M256 220 V110 M256 220 L330 260" stroke="${CREAM}" stroke-width="16" stroke-linecap="round"/>
  <circle cx="256" cy="220" r="14" fill="${AMBER}"/>
  <rect x="76" y="392" width="360" height="80" rx="40" fill="url(#bronze)"/>
  <text x="256" y="446" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="46" fill="${CREAM}" letter-spacing="6">SOON</text>`);

// The wide, dark backdrop of the sign-in screen: soft light streaks and bokeh over black.
function bokeh(): string {
  // Fixed pseudo-random sequence so the picture is the same on every run.
  let seed = 7;
  // Multiplicative generator: the next seed is the old one times 16807, modulo 2147483647. From 7
  // it goes to 117649, which returns about 0.00005. Products stay below 2^53, so ordinary numbers
  // hold them exactly. The starting seed must not be 0, as the sequence would then stay at 0.
  const rand = (): number => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Each circle takes five numbers in a fixed order: x, y, radius, opacity and colour. Adding,
  // removing or reordering a rand() call changes the circles that follow. Radii fall between 12
  // and 82, opacities between 0.08 and 0.38.
  return Array.from({ length: 70 }, () => {
    const x = rand() * 2400;
    const y = rand() * 1080;
    const r = 12 + rand() * 70;
    const o = 0.08 + rand() * 0.3;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="${rand() > 0.5 ? GOLD : AMBER}" opacity="${o.toFixed(2)}"/>`;
  }).join('');
}
/**
 * Has its own svg element because square() would impose the 512 format and the shadow. The streaks
 * start at x = -100 and end at 2600, so their ends lie outside the picture. The two rows of small
 * rectangles step by 100: the last begins at 2320 and ends at 2380, leaving the same margin of 20
 * as on the left.
 */
const intro = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2400 1080" width="2400" height="1080">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#000"/><stop offset="0.5" stop-color="${DARK}"/><stop offset="1" stop-color="#2B1708"/>
    </linearGradient>
    <linearGradient id="streak" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0"/><stop offset="0.5" stop-color="${GOLD}" stop-opacity="0.6"/>
      <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </linearGradient>
    <filter id="blur"><feGaussianBlur stdDeviation="14"/></filter>
  </defs>
  <rect width="2400" height="1080" fill="url(#sky)"/>
  <g filter="url(#blur)">${bokeh()}</g>
  <g fill="none" stroke="url(#streak)" stroke-linecap="round">
    <path d="M-100 760 C500 600 1100 900 1700 700 S2500 560 2600 600" stroke-width="10"/>
    <path d="M-100 820 C600 680 1200 960 1800 780 S2500 640 2600 690" stroke-width="4" opacity="0.7"/>
    <path d="M-100 300 C400 420 1000 200 1600 330 S2400 420 2600 300" stroke-width="6" opacity="0.5"/>
  </g>
  <g opacity="0.16" fill="${CREAM}">${Array.from({ length: 24 }, (_, i) => `<rect x="${i * 100 + 20}" y="1000" width="60" height="40" rx="6"/><rect x="${i * 100 + 20}" y="40" width="60" height="40" rx="6"/>`).join('')}</g>
</svg>`;

/**
 * main draws these in order. Entries sharing appIcon are each rendered from the vector drawing,
 * not scaled down from the 512 bitmap. To add a picture, add an entry here; compact belongs only
 * on .png files.
 */
const ARTWORK: readonly Artwork[] = [
  { file: 'splash_vantil_icon.png', width: 512, height: 512, svg: appIcon, compact: ICON_PX },
  // The app mark at the sizes the TV packages and the web app manifest ask for.
  { file: 'app_icon_80.png', width: 80, height: 80, svg: appIcon },
  { file: 'app_icon_130.png', width: 130, height: 130, svg: appIcon },
  { file: 'app_icon_192.png', width: 192, height: 192, svg: appIcon },
  { file: 'live-stream.png', width: 512, height: 512, svg: liveStream, compact: CARD_PX },
  { file: 'film-reel.png', width: 512, height: 512, svg: filmReel, compact: CARD_PX },
  { file: 'clapperboard.png', width: 512, height: 512, svg: clapperboard, compact: CARD_PX },
  { file: 'football.png', width: 512, height: 512, svg: football, compact: CARD_PX },
  { file: 'ramadan.png', width: 512, height: 512, svg: ramadan, compact: CARD_PX },
  { file: 'news.png', width: 512, height: 512, svg: news, compact: CARD_PX },
  { file: 'turk.png', width: 512, height: 512, svg: turk, compact: CARD_PX },
  { file: 'soon.png', width: 512, height: 512, svg: soon },
  { file: 'intro h.jpeg', width: 2400, height: 1080, svg: intro, jpeg: true },
];

/** The full bitmap scaled down in the browser and encoded as WebP, transparency kept. */
async function drawCompact(page: Page, pngPath: string, width: number): Promise<void> {
  // The code below runs in the browser and cannot read Node's files, so the bitmap travels as a
  // data URL. Such an image also leaves the canvas readable, which toDataURL requires.
  const png = `data:image/png;base64,${readFileSync(pngPath).toString('base64')}`;
  // Playwright sends this function to the page as source text. It cannot see constants of this
  // module, so everything it needs is passed in the argument object.
  const webp = await page.evaluate(
    async ({ src, px, quality }) => {
      const image = new Image();
      image.src = src;
      // Until the image is decoded its natural size is not dependable and drawImage could paint
      // nothing.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = px;
      // Keeps the proportions: a 512 by 512 picture at px = 256 gets a height of 256.
      canvas.height = Math.round((px * image.naturalHeight) / image.naturalWidth);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      // Applies to later draws only, so it has to come before drawImage.
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/webp', quality);
    },
    { src: png, px: width, quality: WEBP_QUALITY },
  );
  // A browser without a WebP encoder does not fail in toDataURL but returns a PNG; without this
  // check PNG bytes would be written under a .webp name.
  if (!webp.startsWith('data:image/webp;base64,'))
    throw new Error('this browser cannot encode WebP');
  // Only a final .png is replaced. A path with another ending would come through unchanged, and
  // the write below would then overwrite the source bitmap.
  const target = pngPath.replace(/\.png$/, '.webp');
  // Everything after the first comma is the base64 payload; the part before it is the data URL's
  // header.
  writeFileSync(target, Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64'));
}

/**
 * Works through the table one picture at a time. An error stops the run, and bitmaps already
 * written stay on disk.
 */
async function main(): Promise<void> {
  // With recursive set, a folder that already exists is not an error.
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    for (const art of ARTWORK) {
      // The viewport decides the bitmap's size: at Playwright's default scale factor of 1, one CSS
      // pixel becomes one image pixel.
      const page = await browser.newPage({ viewport: { width: art.width, height: art.height } });
      // JPEG has no transparency, so that picture gets a solid black ground; the others need a
      // clear page as well as omitBackground below.
      const background = art.jpeg ? '#000' : 'transparent';
      // The style rule overrides the width and height written in the svg, so the drawing fills
      // whatever viewport the entry asks for. An 80 pixel icon thus shows the 512 unit drawing at
      // 80 / 512, about 0.16. Display block removes the gap that an inline element would leave
      // below it.
      await page.setContent(
        `<html><body style="margin:0;background:${background}">` +
          `<style>svg{display:block;width:100vw;height:100vh}</style>${art.svg}</body></html>`,
      );
      const path = join(OUT_DIR, art.file);
      // Playwright accepts quality for JPEG but rejects it for PNG, hence two sets of options. The
      // call also writes the file to path.
      await page.screenshot(
        art.jpeg ? { path, type: 'jpeg', quality: 78 } : { path, omitBackground: true },
      );
      // Has to follow the screenshot, because it reads the finished PNG back from disk. The open
      // page only lends it a canvas.
      if (art.compact) await drawCompact(page, path, art.compact);
      await page.close();
      console.log(`drew ${art.file}`);
    }
  } finally {
    // Runs after a failed drawing too; otherwise the browser process would be left running.
    await browser.close();
  }
}

// Awaited at the top level, so a failure rejects the module and the command ends with a non-zero
// exit code.
await main();
