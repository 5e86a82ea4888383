/*
 * Checks that script Blob URLs made during a callback are collected, and that the global
 * URL.createObjectURL is put back afterwards, whether the callback returns or throws.
 */
import { describe, expect, it } from 'vitest';
import { captureScriptUrls } from './engine_script_urls.ts';

describe('captureScriptUrls', () => {
  it('returns the script URLs made while the engine starts, and only those', () => {
    const original = URL.createObjectURL;
    let picture = '';
    const urls = captureScriptUrls(() => {
      URL.createObjectURL(new Blob(['self.onmessage = null'], { type: 'text/javascript' }));
      picture = URL.createObjectURL(new Blob(['png'], { type: 'image/png' }));
    });
    expect(urls).toHaveLength(1);
    // The picture passes through the same temporary wrapper, but its type does not contain
    // 'javascript', so its URL is returned without being listed.
    expect(urls[0]).not.toBe(picture);
    expect(URL.createObjectURL).toBe(original);
    // Made after the start: not the engine's.
    URL.createObjectURL(new Blob([''], { type: 'text/javascript' }));
    // The wrapper pushes into this very array, so a wrapper still in place would make the length
    // 2.
    expect(urls).toHaveLength(1);
    [...urls, picture].forEach((url) => URL.revokeObjectURL(url));
  });

  it('puts URL.createObjectURL back when the start throws', () => {
    const original = URL.createObjectURL;
    expect(() =>
      captureScriptUrls(() => {
        throw new Error('no MSE');
      }),
    ).toThrow('no MSE');
    expect(URL.createObjectURL).toBe(original);
  });
});
