// Shows a controller's picture: the controller's own <video> element is moved into this view.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoController } from './video_controller.ts';

export type VideoFit = 'contain' | 'cover' | 'fill';

export interface VideoViewProps {
  /** Only its element (or its view of several) is used. */
  readonly controller: Pick<VideoController, 'element' | 'view'>;
  /** contain: the whole picture with bars; cover: fill, cropping; fill: stretch. */
  readonly fit?: VideoFit;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const BOX: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  background: '#000',
  pointerEvents: 'none',
};

export function VideoView({ controller, fit = 'contain', className, style }: VideoViewProps) {
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = host.current;
    const shown = controller.view ?? controller.element;
    if (!box) return;
    box.appendChild(shown);
    return () => {
      if (shown.parentNode === box) box.removeChild(shown);
    };
  }, [controller]);

  useLayoutEffect(() => {
    controller.element.style.objectFit = fit;
  }, [controller, fit]);

  // The picture takes no touches: taps go to whatever the screen puts around it.
  return (
    <div
      ref={host}
      className={className}
      style={{ ...BOX, ...style }}
      data-video-view=""
      aria-hidden="true"
    />
  );
}
