/*
 * Generates passes of the looped fixture and reads them back packet by packet, checking that
 * clocks and continuity counters run on across the joins and the 33-bit wrap. `passes` builds the
 * bytes, `parseStream` collects the fields and `steps` turns the times into distances that the
 * tests bound. The last group checks the field readers and writers alone on hand-made bytes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TsLoop } from './ts_loop.ts';
import {
  PACKET_SIZE,
  TIMESTAMP_WRAP,
  isNullPid,
  readContinuity,
  readPacket,
  readPcrBase,
  readPcrExtension,
  readTimestamp,
  writePcrBase,
  writeTimestamp,
} from './ts_packets.ts';

const file = readFileSync(new URL('../fixtures/live.ts', import.meta.url));
const loop = TsLoop.parse(file);

/** Forward distance from a to b on the 33-bit clock. */
function ahead(a: number, b: number): number {
  // From 10 ticks before the wrap to 20 after it gives 30. A small step back comes out close to
  // 2^33, so it is the upper bound in the tests that catches it, while the lower bound catches a
  // repeated value.
  return (b - a + TIMESTAMP_WRAP) % TIMESTAMP_WRAP;
}

interface Parsed {
  readonly pcr: number[];
  readonly pcrExt: number[];
  readonly dts: Map<number, number[]>;
  readonly ccBreaks: string[];
}

/** Reads a stream the way a player would: per-PID decode times, the PCR, counter breaks. */
function parseStream(bytes: Uint8Array): Parsed {
  const pcr: number[] = [];
  const pcrExt: number[] = [];
  const dts = new Map<number, number[]>();
  const lastCc = new Map<number, number>();
  const ccBreaks: string[] = [];
  for (let at = 0; at < bytes.length; at += PACKET_SIZE) {
    const info = readPacket(bytes, at);
    // `chunk` leaves null packets untouched, so their counters follow no sequence.
    if (isNullPid(info.pid)) continue;
    if (info.pcrAt !== undefined) {
      pcr.push(readPcrBase(bytes, at + info.pcrAt));
      pcrExt.push(readPcrExtension(bytes, at + info.pcrAt));
    }
    const tsAt = info.dtsAt ?? info.ptsAt;
    if (tsAt !== undefined) {
      const list = dts.get(info.pid) ?? [];
      list.push(readTimestamp(bytes, at + tsAt));
      dts.set(info.pid, list);
    }
    const cc = readContinuity(bytes, at);
    const prev = lastCc.get(info.pid);
    // The first packet of a PID sets the baseline. After that a payload packet adds one modulo 16
    // (15 is followed by 0), and a packet without payload repeats the previous value.
    const expected = prev === undefined ? cc : info.hasPayload ? (prev + 1) & 15 : prev;
    if (cc !== expected) ccBreaks.push(`pid ${info.pid} at ${at / PACKET_SIZE}: ${prev}->${cc}`);
    lastCc.set(info.pid, cc);
  }
  return { pcr, pcrExt, dts, ccBreaks };
}

function passes(count: number, baseTicks = 0): Uint8Array {
  const parts: Uint8Array[] = [];
  for (let p = 0; p < count; p++) parts.push(loop.chunk(p, 0, loop.packetCount, baseTicks));
  return Buffer.concat(parts);
}

/** Every step forward and small (a jump back or a leap of more than a second is a fault). */
function steps(values: readonly number[]): number[] {
  return values.slice(1).map((v, i) => ahead(values[i], v));
}

describe('TsLoop', () => {
  it('loops the fixture on a whole number of video frames', () => {
    // 3600 ticks of the 90 kHz clock are 40 ms, one frame at 25 per second.
    expect(loop.duration % 3600).toBe(0);
    expect(loop.durationMs).toBeGreaterThan(1000);
  });

  it.each([
    ['from the file clock', 0],
    ['across the 33-bit wrap', TIMESTAMP_WRAP - 5 * 90_000],
  ])('keeps PCR and decode times rising over three passes, %s', (_name, base) => {
    const parsed = parseStream(passes(3, base));
    const pcrSteps = steps(parsed.pcr);
    expect(Math.min(...pcrSteps)).toBeGreaterThan(0);
    expect(Math.max(...pcrSteps)).toBeLessThan(90_000);
    expect(parsed.dts.size).toBeGreaterThanOrEqual(2);
    for (const times of parsed.dts.values()) {
      const s = steps(times);
      expect(Math.min(...s)).toBeGreaterThan(0);
      expect(Math.max(...s)).toBeLessThan(90_000);
    }
    expect(parsed.ccBreaks).toEqual([]);
  });

  it('actually wraps: a pass near the end of the clock comes out below 2^33', () => {
    const base = TIMESTAMP_WRAP - 2 * 90_000;
    const parsed = parseStream(passes(1, base));
    // Low values together with values just under 2^33 show that this single pass really crosses
    // the wrap.
    expect(Math.min(...parsed.pcr)).toBeLessThan(90_000 * 10);
    expect(Math.max(...parsed.pcr)).toBeGreaterThan(TIMESTAMP_WRAP - 90_000 * 3);
    for (const times of parsed.dts.values()) {
      for (const t of times) expect(t).toBeLessThan(TIMESTAMP_WRAP);
    }
  });

  it('shifts pass n by n file lengths and leaves the PCR extension alone', () => {
    const first = parseStream(passes(1));
    const third = parseStream(loop.chunk(2, 0, loop.packetCount));
    // Plain subtraction instead of `ahead`, so this relies on the shifted values staying below
    // 2^33.
    expect(third.pcr.map((v, i) => v - first.pcr[i])).toEqual(
      first.pcr.map(() => 2 * loop.duration),
    );
    expect(third.pcrExt).toEqual(first.pcrExt);
  });

  it('continues counters when a pass is sent in small chunks', () => {
    const parts: Uint8Array[] = [];
    for (let pass = 0; pass < 2; pass++) {
      for (let from = 0; from < loop.packetCount; from += 7) {
        parts.push(loop.chunk(pass, from, Math.min(from + 7, loop.packetCount)));
      }
    }
    // `chunk` derives counters from the pass and packet index and keeps no state between calls, so
    // where the stream is cut must not change a byte.
    expect(Buffer.concat(parts).equals(passes(2))).toBe(true);
  });

  it('schedules packets by the PCR, one file length per pass', () => {
    const last = loop.packetCount - 1;
    expect(loop.dueMs(0, 0)).toBe(0);
    // If the last packet were due later than this, the next pass would start out of order.
    expect(loop.dueMs(0, last)).toBeLessThanOrEqual(loop.durationMs);
    expect(loop.dueMs(1, 0)).toBe(loop.durationMs);
  });
});

describe('timestamp fields', () => {
  it.each([0, 1, 2 ** 32, TIMESTAMP_WRAP - 1])('round-trips %d', (value) => {
    // Only the 0010 prefix and the three marker bits are set, so the timestamp starts at zero.
    const pes = new Uint8Array([0x21, 0, 1, 0, 1]);
    writeTimestamp(pes, 0, value);
    expect(readTimestamp(pes, 0)).toBe(value);
    expect(pes[0] >> 4).toBe(0x2);
    expect(pes[0] & 1).toBe(1);

    // The fifth byte holds the lowest base bit (0), six reserved bits and the top extension bit
    // (1). With 0x2b below it, the extension reads 0x100 + 0x2b = 0x12b, and writing the base must
    // not disturb it.
    const pcr = new Uint8Array([0, 0, 0, 0, 0x7e | 1, 0x2b]);
    writePcrBase(pcr, 0, value);
    expect(readPcrBase(pcr, 0)).toBe(value);
    expect(readPcrExtension(pcr, 0)).toBe(0x12b);
  });

  it('wraps values past 2^33', () => {
    const pes = new Uint8Array([0x31, 0, 1, 0, 1]);
    writeTimestamp(pes, 0, TIMESTAMP_WRAP + 42);
    expect(readTimestamp(pes, 0)).toBe(42);
  });
});
