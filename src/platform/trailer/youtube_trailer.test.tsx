/*
 * Checks the trailer in three layers: taking the video id out of an address, reading player
 * messages and building the embed address, and rendering the component. The first two compare
 * plain return values, while the last mounts into a DOM that is cleaned up after each test. The
 * rendered case uses an address without an id, so no player frame has to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { extractYoutubeId } from './youtube_id.ts';
import { embedAddress, readPlayerMessage } from './youtube_messages.ts';
import { YoutubeTrailer } from './youtube_trailer.tsx';

afterEach(cleanup);

describe('extractYoutubeId', () => {
  // The javascript: row already has a scheme, so it is parsed unchanged and dropped by the
  // protocol check, although a valid id stands at its end.
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=x', 'dQw4w9WgXcQ'],
    ['http://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [' dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/', null],
    ['https://youtu.be/null', null],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', null],
    ['https://youtube.com.evil.example/embed/dQw4w9WgXcQ', null],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
    ['', null],
    [null, null],
  ])('%j → %j', (address, expected) => {
    expect(extractYoutubeId(address)).toBe(expected);
  });
});

describe('player messages', () => {
  // The row with playerState 0 matters because 0 means ended: a truthiness test in the reader
  // would lose it. A delivery that carries just the time gives null.
  it.each([
    ['{"event":"onReady"}', { kind: 'ready' }],
    ['{"event":"onStateChange","info":1}', { kind: 'state', state: 1 }],
    ['{"event":"infoDelivery","info":{"playerState":0}}', { kind: 'state', state: 0 }],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', null],
    ['{"event":"onError","info":150}', { kind: 'error', code: 150 }],
    ['not json', null],
    [42, null],
  ])('%j', (data, expected) => {
    expect(readPlayerMessage(data)).toEqual(expected);
  });

  it('embeds with the js api on, no autoplay, and our origin only when it is a web origin', () => {
    const web = new URL(embedAddress('dQw4w9WgXcQ', false, 'http://127.0.0.1:8080'));
    expect(web.origin + web.pathname).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(web.searchParams.get('enablejsapi')).toBe('1');
    expect(web.searchParams.get('autoplay')).toBe('0');
    expect(web.searchParams.get('origin')).toBe('http://127.0.0.1:8080');
    // An opaque origin serialises to the text 'null', which lacks the http prefix, so the
    // parameter is left out.
    expect(new URL(embedAddress('dQw4w9WgXcQ', true, 'null')).searchParams.has('origin')).toBe(
      false,
    );
  });
});

describe('YoutubeTrailer', () => {
  it('reports an address that is not YouTube and makes no frame', () => {
    const onError = vi.fn();
    const { container } = render(<YoutubeTrailer url="https://youtu.be/" onError={onError} />);
    // The error is reported from an effect; render flushes effects before it returns, so the call
    // can be counted at once.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(container.querySelector('iframe')).toBeNull();
  });
});
