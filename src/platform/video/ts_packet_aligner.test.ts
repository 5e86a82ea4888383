/*
 * Feeds made-up streams through the aligner in chosen chunks and checks both the bytes that come
 * out and the size of each buffer.
 */
import { describe, expect, it } from 'vitest';
import { TsPacketAligner } from './ts_packet_aligner.ts';

/**
 * The filler also holds 0x47 inside packets, at byte 71 for one.
 */
const ts = (packets: number) =>
  Uint8Array.from({ length: packets * 188 }, (_, i) => (i % 188 === 0 ? 0x47 : i & 0xff));

function run(stream: Uint8Array, cuts: number[]): { out: number[]; lengths: number[] } {
  const aligner = new TsPacketAligner();
  const lengths: number[] = [];
  const out: number[] = [];
  const take = (b: ArrayBuffer | null) => {
    if (!b) return;
    lengths.push(b.byteLength);
    out.push(...new Uint8Array(b));
  };
  let at = 0;
  for (const cut of [...cuts, stream.length]) {
    // slice() copies, so .buffer holds this chunk alone; a subarray's would be the whole stream.
    take(aligner.push(stream.slice(at, cut).buffer));
    at = cut;
  }
  take(aligner.flush());
  return { out, lengths };
}

describe('whole packets of a live stream', () => {
  // First row: 377 bytes give 376 and keep 1; 323 more make 324, so 188 go and 136 stay; the last
  // 240 complete 376.
  it.each([
    ['cut inside packets', ts(5), [1, 100, 377, 700], [376, 188, 376]],
    ['first chunks shorter than a packet', ts(3), [50, 120], [564]],
    ['a stream ending inside a packet', ts(3).slice(0, 500), [200], [188, 188, 124]],
  ])('%s: passes every byte once, in order, in whole packets', (_name, stream, cuts, lengths) => {
    const got = run(stream, cuts);
    expect(got.out).toEqual([...stream]);
    expect(got.lengths).toEqual(lengths);
  });

  it('lets a stream of other packets pass as it comes', () => {
    const other = Uint8Array.from({ length: 600 }, (_, i) => i & 0xff);
    // The first chunk exceeds 188 bytes, so it settles the matter at once.
    expect(run(other, [250, 300]).lengths).toEqual([250, 50, 300]);
  });

  it('passes a chunk of whole packets on without copying it', () => {
    const aligner = new TsPacketAligner();
    const chunk = ts(4).buffer;
    // toBe compares identity: an equal copy would fail.
    expect(aligner.push(chunk)).toBe(chunk);
  });
});
