import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry, HoldersProvider } from '../../../platform/state/index.ts';
import type { VideoController } from '../../../platform/video/index.ts';
import { VideoCubit } from '../../../logic/cubits/video/video_cubit.ts';
import { ChannelPlayer2 } from './channel_player2.tsx';

function fakeController() {
  const firstFrame = new Set<() => void>();
  const controller = {
    element: document.createElement('video'),
    on: vi.fn((event: string, listener: () => void) => {
      if (event === 'firstFrame') firstFrame.add(listener);
      return () => firstFrame.delete(listener);
    }),
    dispose: vi.fn(),
  };
  const frame = (): void => firstFrame.forEach((l) => l());
  return {
    controller: controller as unknown as VideoController,
    dispose: controller.dispose,
    frame,
  };
}

function show(controller: VideoController) {
  const registry = new HolderRegistry().register(VideoCubit, () => new VideoCubit());
  return render(
    <StrictMode>
      <HoldersProvider registry={registry}>
        <ChannelPlayer2 controller={controller} />
      </HoldersProvider>
    </StrictMode>,
  );
}

describe('ChannelPlayer2', () => {
  it('shows a spinner until the picture, and releases the player only when it goes', async () => {
    const { controller, dispose, frame } = fakeController();
    const view = show(controller);
    await act(async () => undefined);
    expect(view.container.querySelector('video')).toBe(controller.element);
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(dispose).not.toHaveBeenCalled();
    act(() => frame());
    expect(view.queryByRole('progressbar')).toBeNull();
    view.unmount();
    await act(async () => undefined);
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
