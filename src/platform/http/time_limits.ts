// How long a request may take. A server that never answers, or answers a byte at a time, would
// otherwise keep a spinner up for ever; a large list on a slow link must still get through.

export interface HttpTimeLimits {
  /** From sending to the answer's status and headers (connecting and the first byte). */
  readonly headersMs: number;
  /** Time the body may take whatever its size... */
  readonly bodyBaseMs: number;
  /** ...plus one second for every this many bytes received (the slowest link still served). */
  readonly bodyBytesPerSecond: number;
  /** An answer larger than this fails: no catalogue list comes near it. */
  readonly maxBodyBytes: number;
}

export const DEFAULT_TIME_LIMITS: HttpTimeLimits = {
  headersMs: 15_000,
  bodyBaseMs: 30_000,
  bodyBytesPerSecond: 32 * 1024,
  maxBodyBytes: 256 * 1024 * 1024,
};

/** The moment the body must be complete, having received `received` bytes so far. */
export function bodyDeadline(start: number, received: number, limits: HttpTimeLimits): number {
  return start + limits.bodyBaseMs + (received / limits.bodyBytesPerSecond) * 1000;
}
