import { sharedHttpClient, type HttpRequest } from '../../platform/http/index.ts';

/** A catalogue answer's text, or null when the status is not 200. */
export async function fetchAnswerText(request: HttpRequest): Promise<string | null> {
  const response = await sharedHttpClient().get({ ...request, responseType: 'text' });
  if (response.status !== 200) return null;
  return typeof response.data === 'string' ? response.data : '';
}
