/*
 * Checks which picture addresses pass the filter, how the component moves between placeholder,
 * picture and fallback, and which address the bounded cache drops. The tests fire the load and
 * error events by hand. A fired load puts its address into the module-wide `loadedImages`, which
 * is not emptied between tests, so each component test needs addresses of its own: one that had
 * already loaded would start without its placeholder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { NetworkImage } from './network_image.tsx';
import { isLoadableImage, LoadedImages } from './image_address.ts';

afterEach(cleanup);

const placeholder = <span className="ph">loading</span>;
const fallback = <span className="fb">none</span>;

function view(src: string | null) {
  return <NetworkImage src={src} placeholder={placeholder} fallback={fallback} alt="Poster" />;
}

describe('isLoadableImage', () => {
  // `%j` prints the address as JSON, so tabs, line breaks and control characters show up as
  // escapes in the test names.
  it.each([
    ['http://a/b.png', true],
    ['HTTPS://a/b.png', true],
    ['/assets/images/soon.png', true],
    ['assets/images/soon.png', true],
    ['//cdn.example/x.jpg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/hosts', false],
    ['blob:http://a/1', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['\u0000\u001fjavascript:alert(1)', false],
    ['vbscript:x', false],
    ['http://[bad', false],
    ['', false],
    ['null', false],
    [null, false],
  ])('%j → %s', (src, expected) => {
    expect(isLoadableImage(src)).toBe(expected);
  });
});

describe('NetworkImage', () => {
  it('shows the placeholder while loading, then the picture', () => {
    const { container } = render(view('http://pics/a.png'));
    const img = container.querySelector('img');
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(container.querySelector('.ph')).not.toBeNull();
    fireEvent.load(img as HTMLImageElement);
    expect(container.querySelector('.ph')).toBeNull();
    expect((img as HTMLImageElement).style.opacity).toBe('1');
  });

  it('shows a picture that loaded before at once, with no placeholder', () => {
    const first = render(view('http://pics/cached.png'));
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    first.unmount();
    // A fresh mount starts in the `loading` phase, but the address is found in `loadedImages`
    // during that same render, so the placeholder is left out from the start.
    const { container } = render(view('http://pics/cached.png'));
    expect(container.querySelector('.ph')).toBeNull();
  });

  it('shows the fallback on error, and for addresses it may not load', () => {
    const { container, rerender } = render(view('http://pics/broken.png'));
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('.fb')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    // The stored failure belongs to the previous address and no longer counts here; the fallback
    // now comes from the address check alone.
    rerender(view('javascript:alert(1)'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.fb')).not.toBeNull();
  });

  it('starts again with a new address after a failure', () => {
    const { container, rerender } = render(view('http://pics/broken2.png'));
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The state still says `failed` for the old address. Since that differs from the new one, the
    // phase is read as `loading` and the `img` comes back.
    rerender(view('http://pics/other.png'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://pics/other.png');
    expect(container.querySelector('.ph')).not.toBeNull();
  });
});

describe('LoadedImages', () => {
  it('forgets the oldest address past its limit, keeping recently used ones', () => {
    const cache = new LoadedImages(2);
    cache.add('a');
    cache.add('b');
    // Adding `a` again moves it behind `b`, so when `c` makes three entries against a limit of 2,
    // `b` is the oldest and goes.
    cache.add('a');
    cache.add('c');
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
  });
});
