import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StreamContext {
  /** Seconds of stream sent at once when a live connection opens (0: real-time rate only). */
  liveBurstSeconds: number;
}

/**
 * Serves the stream addresses: /live/<u>/<p>/<id>.<ext>, the short live form /<u>/<p>/<id>,
 * /movie/<u>/<p>/<id>.<ext> and /series/<u>/<p>/<id>.<ext>. Returns false when the path is not
 * a stream address (the caller goes on routing).
 */
export function handleStreamRequest(
  _req: IncomingMessage,
  _res: ServerResponse,
  _ctx: StreamContext,
): boolean {
  return false;
}
