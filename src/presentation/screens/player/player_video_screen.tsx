// The on-demand player: one movie or episode full screen, with its own overlay, resume and
// next-episode questions. It knows nothing of movies or series; the opener hands in everything.
//
// Usage (the opener writes the history entry from the result; undefined means "write nothing"):
//
//   const result = await openPlayerVideo(navigator, {
//     streamUrl, title,
//     startPosition: saved ? saved.sliderValue * saved.durationStrm : undefined,
//     onSave: (fraction, seconds) => saveMovieProgress(fraction, seconds),
//   });
//   if (result) saveMovieProgress(result[0], result[1]);
//
// Series screens also give onNext / onPrevious (they may replace this route with a new player).
import { useEffect, useRef, type CSSProperties } from 'react';
import { Focusable } from '../../../platform/focus/index.ts';
import {
  useCloseRoute,
  useIsTopRoute,
  useNavigator,
  useWillPop,
  type Navigator,
} from '../../../platform/navigation/index.ts';
import { useScreenLogic } from '../../../platform/state/index.ts';
import { createVideoController, VideoView } from '../../../platform/video/index.ts';
import { ChoiceDialog } from '../../widgets/choice_dialog.tsx';
import { Spinner } from '../../widgets/spinner.tsx';
import { useScreenSize } from '../../widgets/use_screen_size.ts';
import { PlayerControls } from './player_controls.tsx';
import { PlayerVideoLogic, type QuestionAnswer } from './player_video_logic.ts';
import './player_video.css';

/** Watched fraction 0.0 to 1.0 and the length in whole seconds. */
export type PlayerVideoResult = readonly [fraction: number, seconds: number];

export interface PlayerVideoScreenProps {
  readonly streamUrl: string;
  /** Shown in the overlay's top line. */
  readonly title: string;
  /** Go to the next episode (series screens only). */
  readonly onNext?: () => void;
  /** Go to the previous episode (series screens only). */
  readonly onPrevious?: () => void;
  /** Seconds from the start where the viewer left off; none or 0 asks nothing. */
  readonly startPosition?: number;
  /** Records progress; called periodically and on leaving, never with an unknown length. */
  readonly onSave: (fraction: number, seconds: number) => void;
}

/** Sizes follow a 540-line design, so the overlay reads the same on 720p and 1080p sets. */
function layoutUnit(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.max(0.75, Math.min(height / 540, width / 960));
}

function askQuestion(
  navigator: Navigator,
  title: string,
  text: string,
  choices: readonly [string, string],
  rtl = false,
): Promise<QuestionAnswer> {
  return navigator.showDialog<boolean>({
    dismissible: true,
    build: () => (
      <div className="player-question">
        <ChoiceDialog
          title={title}
          text={text}
          rtl={rtl}
          focusIndex={1}
          choices={[
            { label: choices[0], value: false },
            { label: choices[1], value: true },
          ]}
        />
      </div>
    ),
  });
}

export function PlayerVideoScreen(props: PlayerVideoScreenProps) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const isTop = useIsTopRoute();
  const keys = useRef<HTMLDivElement | null>(null);
  const shown = useRef(true);
  const { width, height } = useScreenSize();

  const logic = useScreenLogic(
    () =>
      new PlayerVideoLogic({
        video: createVideoController(),
        streamUrl: props.streamUrl,
        startPosition: props.startPosition,
        onNext: props.onNext,
        onPrevious: props.onPrevious,
        onSave: props.onSave,
        askResume: () =>
          askQuestion(
            navigator,
            'Continue watching?',
            'Resume from where you left off or start over?',
            ['Start over', 'Continue'],
          ),
        askNextEpisode: () =>
          askQuestion(
            navigator,
            'تشغيل الحلقة التالية؟',
            'انتهت الحلقة الحالية. هل تريد الانتقال إلى الحلقة التالية؟',
            ['لا', 'نعم'],
            true,
          ),
        closeRoute: (result) => {
          shown.current = false;
          close(result);
        },
        isShown: () => shown.current,
        hasKeyFocus: () => keys.current !== null && document.activeElement === keys.current,
        focusKeys: () => keys.current?.focus({ preventScroll: true }),
        blurKeys: () => keys.current?.blur(),
      }),
    [],
  );

  useEffect(() => {
    if (!logic) return;
    shown.current = true;
    const frame = requestAnimationFrame(() => logic.start());
    return () => {
      cancelAnimationFrame(frame);
      shown.current = false;
    };
  }, [logic]);

  useWillPop(() => (logic ? logic._handleWillPop() : true));

  const state = logic?.state;
  // Every draw hands the keys back to the screen unless a question holds them.
  useEffect(() => {
    if (state && !state.questionOpen && isTop && document.activeElement !== keys.current) {
      keys.current?.focus({ preventScroll: true });
    }
  });

  const style = { '--u': `${layoutUnit(width, height)}px` } as CSSProperties;
  return (
    <Focusable
      ref={keys}
      className="player-video"
      style={style}
      focusStyle="none"
      role="application"
      aria-label={props.title}
      autoFocus
      onKey={(e) => logic?._handleKeyEvent(e) ?? false}
      testId="player-video"
    >
      {logic && (
        <>
          <div className="player-video__frame">
            <VideoView controller={logic} fit="fill" />
          </div>
          <div className="player-video__tap" onClick={() => logic._onTap()} />
          {state?.waiting && (
            <div className="player-video__waiting">
              <Spinner />
            </div>
          )}
          {state?.controlsVisible && <PlayerControls logic={logic} title={props.title} />}
        </>
      )}
    </Focusable>
  );
}

/** Pushes the player; resolves with [fraction, seconds] when the viewer leaves it, else undefined. */
export function openPlayerVideo(
  navigator: Navigator,
  props: PlayerVideoScreenProps,
): Promise<PlayerVideoResult | undefined> {
  return navigator.push<PlayerVideoResult>(() => <PlayerVideoScreen {...props} />);
}
