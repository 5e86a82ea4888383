// Cuts a live MPEG-TS download at whole 188-byte packets. The engine parses whole packets only
// and keeps the part of one that a chunk ends in; from then on it copies its whole stash buffer
// (megabytes) for every chunk that follows, which on a slow CPU costs a millisecond or more per
// chunk and holds back the first picture of a burst. Chunks of whole packets never leave a part.
import { ownBuffer } from './live_download.ts';

const PACKET = 188;
const SYNC = 0x47;

export class TsPacketAligner {
  /** The start of a packet that the last chunk ended in. */
  private rest: Uint8Array = new Uint8Array(0);
  /** Decided on the first two packets: a stream of other packets passes as it comes. */
  private aligned: boolean | null = null;

  /** What of the bytes so far can go on: whole packets, or everything if not 188-byte TS. */
  push(chunk: ArrayBuffer): ArrayBuffer | null {
    if (this.aligned === false) return chunk;
    const bytes =
      this.rest.length === 0 ? new Uint8Array(chunk) : concat(this.rest, new Uint8Array(chunk));
    if (this.aligned === null) {
      if (bytes.length <= PACKET) {
        this.rest = bytes;
        return null;
      }
      this.aligned = bytes[0] === SYNC && bytes[PACKET] === SYNC;
      if (!this.aligned) {
        this.rest = new Uint8Array(0);
        return ownBuffer(bytes);
      }
    }
    const end = bytes.length - (bytes.length % PACKET);
    this.rest = bytes.slice(end);
    return end === 0 ? null : ownBuffer(bytes.subarray(0, end));
  }

  /** The part left at the end of the stream. */
  flush(): ArrayBuffer | null {
    const rest = this.rest;
    this.rest = new Uint8Array(0);
    return rest.length === 0 ? null : ownBuffer(rest);
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
