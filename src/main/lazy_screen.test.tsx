/*
 * Renders small components through `lazyScreen` with loads the test controls, covering the wait on
 * the spinner, the preloaded render and the retry after a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { lazyScreen } from './lazy_screen.tsx';

afterEach(cleanup);

function Hello(props: { readonly name: string }) {
  return <p>hello {props.name}</p>;
}

describe('lazyScreen', () => {
  it('shows the spinner until its code is there, then the screen', async () => {
    let arrive: () => void = () => undefined;
    // The executor runs synchronously, so `arrive` is already the real resolver when the screen
    // renders.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { Screen } = lazyScreen(() => arrived.then(() => Hello));
    const view = await act(async () => render(<Screen name="a" />));
    expect(view.container.querySelector('.spinner')).not.toBeNull();
    // React reveals what a spinner stood for a moment later, not at once.
    await act(async () => {
      arrive();
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(view.container.textContent).toBe('hello a');
  });

  it('a preloaded screen renders at once; a failed load is tried again on the next use', async () => {
    // Read at each load, so one lazy screen can fail first and then succeed.
    let fail = true;
    const screen = lazyScreen(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(Hello),
    );
    await expect(screen.preload()).rejects.toThrow('offline');
    fail = false;
    await screen.preload();
    // No waiting between render and check: with the component loaded, `Loaded` skips `use` and
    // never suspends.
    const view = render(<screen.Screen name="b" />);
    expect(view.container.textContent).toBe('hello b');
  });
});
