/*
 * Checks how RasterPictures keeps, shares and drops its JPEGs, counting calls of a mock `draw` to
 * tell a kept picture from a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { RasterPictures } from './raster_pictures.ts';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>';

describe('RasterPictures', () => {
  it('draws a picture once while kept, and forgets the least recently used past its limit', async () => {
    const pictures = new RasterPictures(2);
    const draw = vi.fn(() => SVG);
    const [a, again] = await Promise.all([pictures.jpeg('a', draw), pictures.jpeg('a', draw)]);
    expect(again).toBe(a);
    // The bytes that open a JPEG.
    expect([...a.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await pictures.jpeg('b', draw);
    await pictures.jpeg('a', draw);
    // The second ask for "a" left "b" the oldest, so with a limit of 2 "c" pushes "b" out; "a" is
    // still kept, and "b" costs a fourth drawing.
    await pictures.jpeg('c', draw);
    expect(draw).toHaveBeenCalledTimes(3);
    await pictures.jpeg('a', draw);
    expect(draw).toHaveBeenCalledTimes(3);
    await pictures.jpeg('b', draw);
    expect(draw).toHaveBeenCalledTimes(4);
  });

  it('tries again after a drawing that failed', async () => {
    const pictures = new RasterPictures();
    await expect(pictures.jpeg('x', () => '<not svg')).rejects.toThrow();
    await expect(pictures.jpeg('x', () => SVG)).resolves.toBeInstanceOf(Buffer);
  });
});
