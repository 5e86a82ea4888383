// Text contrast as screen-reading guidelines measure it: relative luminance of sRGB colours,
// with translucent layers blended onto what lies under them.

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

/** "#RRGGBB" or "rgba(r, g, b, a)". */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text.trim(),
  );
  if (!rgba) throw new Error(`not a colour: ${text}`);
  const [, r, g, b, a] = rgba;
  return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
}

/** The opaque colour seen when `layers` (bottom first) lie on `base`. */
export function blend(base: string, layers: readonly string[]): Rgba {
  let seen = parseColour(base);
  for (const text of layers) {
    const top = parseColour(text);
    const mix = (over: number, under: number): number => over * top.a + under * (1 - top.a);
    seen = { r: mix(top.r, seen.r), g: mix(top.g, seen.g), b: mix(top.b, seen.b), a: 1 };
  }
  return seen;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** 1 to 21; 4.5 is the least for ordinary text. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
