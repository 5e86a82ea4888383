/*
 * Mounts the live channel view around a fake player and checks what it shows and when it disposes
 * of the player. Each test drives the fake by hand: a first frame ends the spinner, an error or a
 * rejected opening brings the message. Disposal and rejections settle in microtasks, so the tests
 * await an empty act before checking them.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry, HoldersProvider } from '../../../platform/state/index.ts';
import type { VideoController } from '../../../platform/video/index.ts';
import { VideoCubit } from '../../../logic/cubits/video/video_cubit.ts';
import { ChannelPlayer2 } from './channel_player2.tsx';

function fakeController() {
  const listeners = { firstFrame: new Set<() => void>(), error: new Set<() => void>() };
  const controller = {
    element: document.createElement('video'),
    on: vi.fn((event: string, listener: () => void) => {
      // Events other than the two driven here get a throwaway set, so subscribing and
      // unsubscribing work but nothing is delivered.
      const set = event === 'firstFrame' || event === 'error' ? listeners[event] : new Set();
      set.add(listener);
      return () => set.delete(listener);
    }),
    dispose: vi.fn(),
  };
  const frame = (): void => listeners.firstFrame.forEach((l) => l());
  const error = (): void => listeners.error.forEach((l) => l());
  return {
    controller: controller as unknown as VideoController,
    dispose: controller.dispose,
    frame,
    error,
  };
}

/**
 * StrictMode runs each effect, its cleanup and the effect again on mount, which exercises the
 * view's count of mounts per player.
 */
function show(controller: VideoController, opening?: Promise<unknown>) {
  const registry = new HolderRegistry().register(VideoCubit, () => new VideoCubit());
  return render(
    <StrictMode>
      <HoldersProvider registry={registry}>
        <ChannelPlayer2 controller={controller} opening={opening} />
      </HoldersProvider>
    </StrictMode>,
  );
}

describe('ChannelPlayer2', () => {
  it('shows a spinner until the picture, and releases the player only when it goes', async () => {
    const { controller, dispose, frame } = fakeController();
    const view = show(controller);
    // Lets the disposal check queued by StrictMode's extra cleanup run. By then the second mount
    // has put the count back to 1, so the player must still be alive.
    await act(async () => undefined);
    expect(view.container.querySelector('video')).toBe(controller.element);
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(dispose).not.toHaveBeenCalled();
    act(() => frame());
    expect(view.queryByRole('progressbar')).toBeNull();
    view.unmount();
    // Unmounting brings the count to 0, but disposal waits for a microtask and would not be seen
    // without this.
    await act(async () => undefined);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('ends the spinner with a message and Back when the stream cannot be set up or fails', async () => {
    const setup = fakeController();
    const never = show(setup.controller, Promise.reject(new Error('timeout')));
    await act(async () => undefined);
    expect(never.getByRole('alert').textContent).toContain('Could not play this channel');
    expect(never.queryByRole('progressbar')).toBeNull();
    expect(document.activeElement).toBe(never.getByTestId('channel-player2-back'));
    never.unmount();

    const later = fakeController();
    const view = show(later.controller, Promise.resolve());
    await act(async () => undefined);
    // The frame clears the spinner first, so the later error is tested on a picture that was
    // already showing.
    act(() => later.frame());
    expect(view.queryByRole('alert')).toBeNull();
    act(() => later.error());
    expect(view.getByRole('alert')).toBeTruthy();
  });
});
