// Plays a past programme from the channel's archive. A plain full-screen player until the
// on-demand player takes this over: `playFromArchive` is the one place that opens it.
import { useEffect, useState } from 'react';
import { Focusable } from '../../../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../../../platform/keys/index.ts';
import type { Navigator } from '../../../../platform/navigation/index.ts';
import { createVideoController, VideoView } from '../../../../platform/video/index.ts';
import type { VideoController } from '../../../../platform/video/video_controller.ts';
import './guide.css';

/** Seconds one press of Left or Right moves. */
const SEEK_STEP = 10;

/**
 * Returns at once without waiting for the push; the pushed screen builds its own controller from
 * the url.
 */
export function playFromArchive(navigator: Navigator, title: string, url: string): void {
  void navigator.push(() => <ArchivePlayer title={title} url={url} />);
}

function ArchivePlayer({ title, url }: { readonly title: string; readonly url: string }) {
  // Null until the effect has run, so the first render shows the title without a VideoView and
  // keys are left unhandled.
  const [video, setVideo] = useState<VideoController | null>(null);

  useEffect(() => {
    const controller = createVideoController();
    setVideo(controller);
    // Catching here keeps a failed open from becoming an unhandled promise rejection.
    controller.open({ url, isLive: false, autoPlay: true }).catch(() => undefined);
    // Runs on unmount and before the effect runs for another url, so each controller is released
    // by the run that created it.
    return () => controller.dispose();
  }, [url]);

  const onKey = (e: AppKeyEvent): boolean => {
    if (!video || e.phase === 'up') return false;
    if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
      const step = e.key === 'ArrowRight' ? SEEK_STEP : -SEEK_STEP;
      // Repeats get here too, so a held arrow keeps seeking. From position 95, Right asks for 105
      // and Left for 85.
      video.seek(video.position + step);
      return true;
    }
    if (
      e.key === 'Enter' ||
      e.key === 'Select' ||
      e.key === 'Space' ||
      e.key === 'MediaPlayPause'
    ) {
      // Only the first press toggles, or holding the key would flip between play and pause;
      // repeats are still reported as handled.
      if (e.phase === 'down') void (video.isPlaying ? video.pause() : video.play());
      return true;
    }
    return false;
  };

  return (
    <Focusable
      className="archive-player"
      focusStyle="none"
      role="application"
      aria-label={title}
      autoFocus
      onKey={onKey}
      testId="archive-player"
    >
      {video && <VideoView controller={video} />}
      <div className="archive-player__title" dir="auto">
        {title}
      </div>
    </Focusable>
  );
}
