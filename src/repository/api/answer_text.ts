import {
  HttpClient,
  sharedHttpClient,
  type HttpRequest,
  type HttpTimeLimits,
} from '../../platform/http/index.ts';

/** The shared client, or one of its own for other time limits. */
export function catalogueClient(limits?: Partial<HttpTimeLimits>): HttpClient {
  return limits ? new HttpClient(undefined, limits) : sharedHttpClient();
}

/** A catalogue answer's text, or null when the status is not 200. */
export async function fetchAnswerText(
  request: HttpRequest,
  limits?: Partial<HttpTimeLimits>,
): Promise<string | null> {
  const response = await catalogueClient(limits).get({ ...request, responseType: 'text' });
  if (response.status !== 200) return null;
  return typeof response.data === 'string' ? response.data : '';
}
