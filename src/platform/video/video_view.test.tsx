/*
 * Renders VideoView around a real controller and checks that it only borrows the video element:
 * placed on mount, restyled on a new fit, taken out on unmount.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoView } from './video_view.tsx';
import { WebVideoController } from './web_video_controller.ts';

describe('VideoView', () => {
  const controller = new WebVideoController();
  afterEach(() => controller.release());

  it('shows the controller element while mounted and gives it back on unmount', () => {
    const { container, rerender, unmount } = render(<VideoView controller={controller} />);
    expect(container.querySelector('video')).toBe(controller.element);
    expect(controller.element.style.objectFit).toBe('contain');
    expect(controller.element.controls).toBe(false);
    // The controller is the same, so only the fit effect runs again and the element stays where it
    // is.
    rerender(<VideoView controller={controller} fit="fill" />);
    expect(controller.element.style.objectFit).toBe('fill');
    unmount();
    expect(controller.element.isConnected).toBe(false);
  });
});
