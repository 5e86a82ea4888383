// The plain full-screen view of one live channel, as the favourites screen plays it: the picture
// on black, a spinner until it arrives, no controls and no keys of its own. Back leaves, and
// leaving releases the player it was given. A stream that cannot be set up, or fails later,
// ends the spinner with a short message and a Back button.
//
//   const controller = createVideoController();
//   const opening = controller.open({ url: liveShortStreamUrl(user, id), isLive: false, ... });
//   void navigator.push(() => <ChannelPlayer2 controller={controller} opening={opening} />);
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Focusable, focusElement } from '../../../platform/focus/index.ts';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useHolderState } from '../../../platform/state/index.ts';
import { VideoView, type VideoController } from '../../../platform/video/index.ts';
import { VideoCubit } from '../../../logic/cubits/video/video_cubit.ts';
import { Spinner } from '../../widgets/spinner.tsx';
import { pictureShown } from './channel_player2_picture.ts';
import '../../widgets/centred.css';
import './channel_player2.css';

export interface ChannelPlayer2Props {
  /** Set up with its source by the opener; this view owns it from now on. */
  readonly controller: VideoController;
  /** The opener's set-up of the source; when it fails, the view says so instead of waiting. */
  readonly opening?: Promise<unknown>;
}

/** Views showing each player, so that only the last one to go releases it. */
const mounts = new WeakMap<VideoController, number>();

export function ChannelPlayer2({ controller, opening }: ChannelPlayer2Props): ReactNode {
  const [shown, setShown] = useState(() => pictureShown(controller));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    const fail = (): void => {
      if (live) setFailed(true);
    };
    opening?.catch(fail);
    const off = controller.on('error', fail);
    return () => {
      live = false;
      off();
    };
  }, [controller, opening]);
  useEffect(() => {
    mounts.set(controller, (mounts.get(controller) ?? 0) + 1);
    if (pictureShown(controller)) setShown(true);
    const off = controller.on('firstFrame', () => setShown(true));
    return () => {
      off();
      mounts.set(controller, (mounts.get(controller) ?? 1) - 1);
      // A remount in the same commit (StrictMode) keeps the player.
      queueMicrotask(() => {
        if (mounts.get(controller) === 0) controller.dispose();
      });
    };
  }, [controller]);

  return (
    <Focusable
      className="channel-player2"
      focusStyle="none"
      role="application"
      aria-label="Live channel"
      autoFocus
      testId="channel-player2"
    >
      <VideoView controller={controller} fit="contain" />
      {failed && <PlayFailure />}
      {!shown && !failed && (
        <div className="centred channel-player2__waiting">
          <Spinner />
        </div>
      )}
      <VideoStateLayer />
    </Focusable>
  );
}

function PlayFailure(): ReactNode {
  const navigator = useNavigator();
  const back = useRef<HTMLDivElement>(null);
  // It appears long after the route opened: it still takes the focus.
  useEffect(() => {
    if (back.current) focusElement(back.current);
  }, []);
  return (
    <div className="centred centred--text channel-player2__failure" role="alert">
      <span>Could not play this channel</span>
      <Focusable
        ref={back}
        className="text-button"
        testId="channel-player2-back"
        onActivate={() => void navigator.maybePop()}
      >
        Back
      </Focusable>
    </div>
  );
}

/** Follows the video state at the bottom centre; it shows nothing of its own. */
function VideoStateLayer(): ReactNode {
  useHolderState(useHolder(VideoCubit));
  return <div className="channel-player2__state" aria-hidden="true" />;
}
