/*
 * Feeds hand-made chunk lists to the bundle check, so no build has to run. One case follows an
 * entry's static imports and adds up their sizes; the table then holds inputs that must fail, each
 * with the line describeReport has to print for it. Both pass a budget of 2000 bytes, which keeps
 * the results independent of the real one.
 */
import { describe, expect, it } from 'vitest';
import { checkEntry, describeReport, type BuiltChunk } from './bundle_check.ts';

const chunk = (over: Partial<BuiltChunk> & { fileName: string }): BuiltChunk => ({
  isEntry: false,
  imports: [],
  moduleIds: [],
  gzipBytes: 1000,
  ...over,
});

const app = '/repo/src/main.tsx';
const hls = '/repo/node_modules/hls.js/dist/hls.mjs';
/**
 * Backslashes as on Windows: packageOf must turn them into slashes before it can find the package
 * folder.
 */
const mpegts = 'C:\\repo\\node_modules\\mpegts.js\\dist\\mpegts.js';

describe('checkEntry', () => {
  it('counts the entry and what it imports statically, not the lazy chunks', () => {
    const report = checkEntry(
      [
        chunk({ fileName: 'index.js', isEntry: true, imports: ['shared.js'], moduleIds: [app] }),
        chunk({ fileName: 'shared.js', imports: ['index.js'], gzipBytes: 500 }),
        chunk({ fileName: 'hls.js', imports: ['shared.js'], moduleIds: [hls], gzipBytes: 9e5 }),
      ],
      2000,
    );
    // 1000 bytes by default for index.js plus 500 for shared.js. Their imports form a loop, which
    // must neither hang nor count a file twice.
    expect(report).toMatchObject({
      files: ['index.js', 'shared.js'],
      gzipBytes: 1500,
      eagerPackages: [],
      ok: true,
    });
  });

  it.each([
    [
      'hls.js in the entry',
      [chunk({ fileName: 'index.js', isEntry: true, moduleIds: [hls] })],
      /^hls\.js is in index\.js: it must load only when a stream needs it$/m,
    ],
    [
      'mpegts.js in a chunk the entry imports',
      [
        chunk({ fileName: 'index.js', isEntry: true, imports: ['v.js'] }),
        chunk({ fileName: 'v.js', moduleIds: [mpegts, mpegts] }),
      ],
      /^mpegts\.js is in v\.js:/m,
    ],
    [
      'an entry over budget',
      [chunk({ fileName: 'index.js', isEntry: true, gzipBytes: 3000 })],
      /^over budget/m,
    ],
    ['no entry at all', [chunk({ fileName: 'lazy.js' })], /no entry chunk/],
  ])('fails for %s, and says why', (_name, chunks, why) => {
    const report = checkEntry(chunks, 2000);
    expect(report.ok).toBe(false);
    // The mpegts.js row holds two modules of one package in one chunk, which must give a single
    // entry.
    expect(report.eagerPackages.length).toBeLessThanOrEqual(1);
    expect(describeReport(report).join('\n')).toMatch(why);
  });
});
