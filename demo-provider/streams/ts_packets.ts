// Reading and rewriting the few MPEG-TS fields a looping live stream has to carry on: PES
// timestamps (PTS/DTS), the PCR of adaptation fields and the continuity counter.

export const PACKET_SIZE = 188;
export const SYNC_BYTE = 0x47;
/** PTS, DTS and the PCR base count a 90 kHz clock in 33 bits. */
export const CLOCK_HZ = 90_000;
export const TIMESTAMP_WRAP = 2 ** 33;
const NULL_PID = 0x1fff;

export interface PacketInfo {
  readonly pid: number;
  readonly payloadStart: boolean;
  readonly hasPayload: boolean;
  /** Byte offset (within the packet) of the PCR, when the adaptation field carries one. */
  readonly pcrAt?: number;
  /** Stream id of the PES packet this packet starts (0xE0-0xEF video, 0xC0-0xDF audio). */
  readonly streamId?: number;
  /** Byte offsets of the PES timestamps, when this packet starts a PES packet that has them. */
  readonly ptsAt?: number;
  readonly dtsAt?: number;
}

// Stream ids whose PES packets have no optional header (and so no timestamps).
const NO_PES_HEADER = new Set([0xbc, 0xbe, 0xbf, 0xf0, 0xf1, 0xf2, 0xf8, 0xff]);

export function isNullPid(pid: number): boolean {
  return pid === NULL_PID;
}

export function isVideoStream(streamId: number | undefined): boolean {
  return streamId !== undefined && streamId >= 0xe0 && streamId <= 0xef;
}

/** Parses the packet starting at `at`; throws when the sync byte is not there. */
export function readPacket(buf: Uint8Array, at: number): PacketInfo {
  if (buf[at] !== SYNC_BYTE) throw new Error(`no sync byte at ${at}`);
  const pid = ((buf[at + 1] & 0x1f) << 8) | buf[at + 2];
  const payloadStart = (buf[at + 1] & 0x40) !== 0;
  const control = (buf[at + 3] >> 4) & 0x3;
  const hasAdaptation = (control & 0x2) !== 0;
  const hasPayload = (control & 0x1) !== 0;
  let payloadAt = 4;
  let pcrAt: number | undefined;
  if (hasAdaptation) {
    const length = buf[at + 4];
    if (length > 0 && (buf[at + 5] & 0x10) !== 0 && length >= 7) pcrAt = 6;
    payloadAt = 5 + length;
  }
  let streamId: number | undefined;
  let ptsAt: number | undefined;
  let dtsAt: number | undefined;
  if (hasPayload && payloadStart && payloadAt + 14 <= PACKET_SIZE) {
    const p = at + payloadAt;
    const isPes = buf[p] === 0 && buf[p + 1] === 0 && buf[p + 2] === 1;
    if (isPes) streamId = buf[p + 3];
    if (isPes && !NO_PES_HEADER.has(buf[p + 3])) {
      const flags = buf[p + 7] >> 6;
      if (flags & 0x2) ptsAt = payloadAt + 9;
      if (flags === 0x3) dtsAt = payloadAt + 14;
      if (dtsAt !== undefined && dtsAt + 5 > PACKET_SIZE) dtsAt = undefined;
    }
  }
  return { pid, payloadStart, hasPayload, pcrAt, streamId, ptsAt, dtsAt };
}

/** A 33-bit PES timestamp at `pos` (5 bytes with marker bits). */
export function readTimestamp(buf: Uint8Array, pos: number): number {
  const high = (buf[pos] >> 1) & 0x07;
  const mid = (buf[pos + 1] << 7) | (buf[pos + 2] >> 1);
  const low = (buf[pos + 3] << 7) | (buf[pos + 4] >> 1);
  return high * 2 ** 30 + mid * 2 ** 15 + low;
}

/** Writes a 33-bit timestamp, keeping the 4-bit prefix and setting the marker bits. */
export function writeTimestamp(buf: Uint8Array, pos: number, value: number): void {
  const v = wrap(value);
  const high = Math.floor(v / 2 ** 30) & 0x07;
  const mid = Math.floor(v / 2 ** 15) & 0x7fff;
  const low = v & 0x7fff;
  buf[pos] = (buf[pos] & 0xf0) | (high << 1) | 1;
  buf[pos + 1] = mid >> 7;
  buf[pos + 2] = ((mid & 0x7f) << 1) | 1;
  buf[pos + 3] = low >> 7;
  buf[pos + 4] = ((low & 0x7f) << 1) | 1;
}

/** The 33-bit PCR base (90 kHz) at `pos`; the 9-bit extension is left to `readPcrExtension`. */
export function readPcrBase(buf: Uint8Array, pos: number): number {
  return (
    buf[pos] * 2 ** 25 +
    buf[pos + 1] * 2 ** 17 +
    buf[pos + 2] * 2 ** 9 +
    buf[pos + 3] * 2 +
    (buf[pos + 4] >> 7)
  );
}

export function readPcrExtension(buf: Uint8Array, pos: number): number {
  return ((buf[pos + 4] & 0x01) << 8) | buf[pos + 5];
}

/** Writes the PCR base, keeping the reserved bits and the extension. */
export function writePcrBase(buf: Uint8Array, pos: number, value: number): void {
  const v = wrap(value);
  buf[pos] = Math.floor(v / 2 ** 25) & 0xff;
  buf[pos + 1] = Math.floor(v / 2 ** 17) & 0xff;
  buf[pos + 2] = Math.floor(v / 2 ** 9) & 0xff;
  buf[pos + 3] = Math.floor(v / 2) & 0xff;
  buf[pos + 4] = ((v & 1) << 7) | (buf[pos + 4] & 0x7f);
}

export function readContinuity(buf: Uint8Array, at: number): number {
  return buf[at + 3] & 0x0f;
}

export function writeContinuity(buf: Uint8Array, at: number, cc: number): void {
  buf[at + 3] = (buf[at + 3] & 0xf0) | (cc & 0x0f);
}

export function wrap(value: number): number {
  const v = value % TIMESTAMP_WRAP;
  return v < 0 ? v + TIMESTAMP_WRAP : v;
}
