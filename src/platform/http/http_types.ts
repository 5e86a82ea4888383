// Shared HTTP vocabulary of the app: every address is full, query parameters are ordered.

export type QueryParams = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  url: string;
  /** Appended in this order, each form-encoded as a query component. */
  query?: QueryParams;
  /** 'text': the body as text; 'auto': JSON when the answer says so, else text. */
  responseType?: 'text' | 'auto';
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Text, or the decoded JSON value when asked for 'auto' and the answer is JSON. */
  data: unknown;
  headers: Headers;
}

/** Raised for a status outside 200–299 (with the response) or a transport failure (without). */
export class HttpClientError extends Error {
  readonly response: HttpResponse | null;
  constructor(message: string, response: HttpResponse | null) {
    super(message);
    this.name = 'HttpClientError';
    this.response = response;
  }
}

export interface DownloadProgress {
  received: number;
  /** -1 when the server does not say. */
  total: number;
}
