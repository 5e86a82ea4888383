// A live stream's download, apart from the engine that plays it: the same loop runs in the page
// or on the download worker, and hands over the answer, each chunk as it comes, and the end.

export interface LiveRequest {
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly mode: RequestMode;
  readonly credentials: RequestCredentials;
}

export interface LiveAnswer {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText: string;
  /** Content-Length when the server gave one above zero. */
  readonly length: number | null;
}

/** What a download reports, in this order: answer, then data chunks, then end or error. */
export interface LiveSink {
  /** Once; an answer that is not ok ends the download. */
  answer(answer: LiveAnswer): void;
  data(chunk: ArrayBuffer): void;
  end(): void;
  error(message: string): void;
}

/** Starts a download; the function returned stops it at once, and nothing reaches the sink after. */
export type LiveDownloader = (request: LiveRequest, sink: LiveSink) => () => void;

/**
 * With fetch where it is called. A stop cancels the answer's body at once: the connection closes
 * now, not when the next chunk comes.
 */
export const fetchDownload: LiveDownloader = (request, sink) => {
  const controller = new AbortController();
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let stopped = false;

  const run = async (): Promise<void> => {
    const response = await fetch(request.url, {
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      mode: request.mode,
      credentials: request.credentials,
      signal: controller.signal,
    });
    if (stopped) {
      void response.body?.cancel().catch(() => undefined);
      return;
    }
    const length = Number(response.headers.get('Content-Length'));
    const ok = response.ok && response.body !== null;
    sink.answer({
      ok,
      status: response.status,
      statusText: response.statusText,
      length: length > 0 ? length : null,
    });
    if (!ok || !response.body) return;
    reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (stopped) return;
      if (done) break;
      // A chunk is normally a whole buffer of its own: handed over as it is, no copy.
      sink.data(ownBuffer(value));
    }
    sink.end();
  };
  run().catch((error: unknown) => {
    if (!stopped) sink.error(String(error));
  });

  return () => {
    if (stopped) return;
    stopped = true;
    try {
      controller.abort();
    } catch {
      // A host whose abort throws still has the reader's cancel below.
    }
    reader?.cancel().catch(() => undefined);
  };
};

/** The bytes as a buffer of their own, copied only when they are a part of a larger one. */
export function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}
