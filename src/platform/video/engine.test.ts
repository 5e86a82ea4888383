/*
 * Checks which codec string is named as undecodable, with the global MediaSource replaced by a
 * stub so that the results do not depend on where the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { undecodableCodec } from './engine.ts';

describe('undecodableCodec', () => {
  afterEach(() => vi.unstubAllGlobals());

  // This machine's engine: H.264 and AAC decode, HEVC and AC-3 do not.
  const decodes = (type: string): boolean => /avc1|mp4a/.test(type);

  // A codec is tested only if its track is not ruled out, so hasAudio false hides ac-3. With no
  // codec strings there is nothing to reject.
  it.each([
    [{ videoCodec: 'avc1.42c01e', audioCodec: 'mp4a.40.2' }, undefined],
    [{ videoCodec: 'hvc1.1.6.L93.B0', audioCodec: 'mp4a.40.2' }, 'hvc1.1.6.L93.B0'],
    [{ videoCodec: 'avc1.4d401f', audioCodec: 'ac-3' }, 'ac-3'],
    [{ videoCodec: 'avc1.4d401f', audioCodec: 'ac-3', hasAudio: false }, undefined],
    [{ hasVideo: true }, undefined],
  ])('%o gives %s', (info, expected) => {
    vi.stubGlobal('MediaSource', { isTypeSupported: decodes });
    expect(undecodableCodec(info)).toBe(expected);
  });

  it('finds nothing decodable without MSE', () => {
    // Without MediaSource every type counts as unsupported, so even H.264 is named.
    vi.stubGlobal('MediaSource', undefined);
    expect(undecodableCodec({ videoCodec: 'avc1.42c01e' })).toBe('avc1.42c01e');
  });
});
