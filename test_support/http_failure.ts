// Test fixture: the HttpClientError a request ends with (the test fails if it ends otherwise).
import { expect } from 'vitest';
import { HttpClientError } from '../src/platform/http/http_types.ts';

export async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}
