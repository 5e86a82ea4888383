// Turns a short MPEG-TS file into an endless stream. Played back to back as raw bytes the
// timestamps jump back at every pass and players stall, so each pass is shifted by the file's
// duration (wrapping at 2^33) and every PID's continuity counter runs on across passes.

import {
  CLOCK_HZ,
  PACKET_SIZE,
  isNullPid,
  isVideoStream,
  readPacket,
  readPcrBase,
  readTimestamp,
  wrap,
  writeContinuity,
  writePcrBase,
  writeTimestamp,
  type PacketInfo,
} from './ts_packets.ts';

interface LoopPacket {
  readonly info: PacketInfo;
  /** Payload packets of the same PID before this one in the loop (its counter position). */
  readonly ccIndex: number;
  /** Milliseconds after the start of a pass at which the packet is due (by the PCR). */
  readonly dueMs: number;
}

export class TsLoop {
  private constructor(
    private readonly bytes: Uint8Array,
    private readonly packets: readonly LoopPacket[],
    /** Payload packets per PID in one pass. */
    private readonly payloadCounts: ReadonlyMap<number, number>,
    /** Length of one pass in 90 kHz ticks. */
    readonly duration: number,
  ) {}

  /**
   * Reads a TS file whose first packet is aligned. Media running past the video's length (an
   * audio encoder's priming frame, say) is dropped so the passes join without overlap.
   */
  static parse(file: Uint8Array): TsLoop {
    const count = Math.floor(file.length / PACKET_SIZE);
    const infos: PacketInfo[] = [];
    for (let i = 0; i < count; i++) infos.push(readPacket(file, i * PACKET_SIZE));
    const duration = loopDuration(file, infos);
    const keep = trimToDuration(file, infos, duration);

    const kept = new Uint8Array(keep.length * PACKET_SIZE);
    const packets: LoopPacket[] = [];
    const payloadCounts = new Map<number, number>();
    let pcrPid: number | undefined;
    let firstPcr: number | undefined;
    let dueMs = 0;
    keep.forEach((index, k) => {
      const info = infos[index];
      kept.set(file.subarray(index * PACKET_SIZE, (index + 1) * PACKET_SIZE), k * PACKET_SIZE);
      if (info.pcrAt !== undefined && (pcrPid === undefined || pcrPid === info.pid)) {
        pcrPid = info.pid;
        const pcr = readPcrBase(file, index * PACKET_SIZE + info.pcrAt);
        if (firstPcr === undefined) firstPcr = pcr;
        dueMs = ((pcr - firstPcr) * 1000) / CLOCK_HZ;
      }
      const seen = payloadCounts.get(info.pid) ?? 0;
      // A packet without payload repeats the counter of the packet before it.
      const ccIndex = info.hasPayload ? seen : seen - 1;
      if (info.hasPayload) payloadCounts.set(info.pid, seen + 1);
      packets.push({ info, ccIndex, dueMs });
    });
    return new TsLoop(kept, packets, payloadCounts, duration);
  }

  get packetCount(): number {
    return this.packets.length;
  }

  get durationMs(): number {
    return (this.duration * 1000) / CLOCK_HZ;
  }

  /** When packet `index` of pass `pass` is due, in milliseconds from the start of the stream. */
  dueMs(pass: number, index: number): number {
    return pass * this.durationMs + this.packets[index].dueMs;
  }

  /**
   * Packets [from, to) of pass `pass` (0 is the file as it is, shifted by `baseTicks`), with
   * their timestamps and continuity counters carried on.
   */
  chunk(pass: number, from: number, to: number, baseTicks = 0): Uint8Array {
    const out = this.bytes.slice(from * PACKET_SIZE, to * PACKET_SIZE);
    const shift = wrap(baseTicks + pass * this.duration);
    for (let i = from; i < to; i++) {
      const { info, ccIndex } = this.packets[i];
      const at = (i - from) * PACKET_SIZE;
      if (isNullPid(info.pid)) continue;
      if (shift !== 0) {
        if (info.pcrAt !== undefined) {
          writePcrBase(out, at + info.pcrAt, readPcrBase(out, at + info.pcrAt) + shift);
        }
        if (info.ptsAt !== undefined) {
          writeTimestamp(out, at + info.ptsAt, readTimestamp(out, at + info.ptsAt) + shift);
        }
        if (info.dtsAt !== undefined) {
          writeTimestamp(out, at + info.dtsAt, readTimestamp(out, at + info.dtsAt) + shift);
        }
      }
      const perPass = this.payloadCounts.get(info.pid) ?? 0;
      writeContinuity(out, at, (pass * perPass + ccIndex) & 0x0f);
    }
    return out;
  }
}

function decodeTime(file: Uint8Array, index: number, info: PacketInfo): number | undefined {
  const at = info.dtsAt ?? info.ptsAt;
  return at === undefined ? undefined : readTimestamp(file, index * PACKET_SIZE + at);
}

/** The video's length: its first-to-last decode span plus one frame. */
function loopDuration(file: Uint8Array, infos: readonly PacketInfo[]): number {
  const byPid = new Map<number, number[]>();
  infos.forEach((info, i) => {
    const t = decodeTime(file, i, info);
    if (t === undefined) return;
    const list = byPid.get(info.pid) ?? [];
    list.push(t);
    byPid.set(info.pid, list);
  });
  const videoPid = infos.find((info) => isVideoStream(info.streamId))?.pid;
  const times =
    (videoPid !== undefined ? byPid.get(videoPid) : undefined) ?? [...byPid.values()][0];
  if (!times || times.length < 2) throw new Error('not enough timestamps to loop');
  const min = Math.min(...times);
  const max = Math.max(...times);
  return Math.round(((max - min) * times.length) / (times.length - 1));
}

/** Indexes of the packets to keep: PES packets starting a full pass after their PID's first. */
function trimToDuration(
  file: Uint8Array,
  infos: readonly PacketInfo[],
  duration: number,
): number[] {
  const first = new Map<number, number>();
  infos.forEach((info, i) => {
    if (info.ptsAt === undefined) return;
    const pts = readTimestamp(file, i * PACKET_SIZE + info.ptsAt);
    first.set(info.pid, Math.min(first.get(info.pid) ?? pts, pts));
  });
  const dropping = new Set<number>();
  const keep: number[] = [];
  infos.forEach((info, i) => {
    if (info.payloadStart) {
      const start = first.get(info.pid);
      const pts =
        info.ptsAt !== undefined ? readTimestamp(file, i * PACKET_SIZE + info.ptsAt) : undefined;
      if (start !== undefined && pts !== undefined && pts >= start + duration) {
        dropping.add(info.pid);
      } else {
        dropping.delete(info.pid);
      }
    }
    if (!dropping.has(info.pid)) keep.push(i);
  });
  return keep;
}
