// The player's overlay: the title and the back arrow at the top; the slider, the times and the
// play/pause and 10-second buttons at the bottom. Buttons are for touch: the remote's keys go
// to the screen, never to them.
import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft, Pause, Play, RotateCcw, RotateCw, type LucideIcon } from 'lucide-react';
import { _formatDuration, type PlayerVideoLogic } from './player_video_logic.ts';

interface OverlayButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Drawn after the icon, inside the same button; the 10-second buttons put their number here.
   */
  readonly children?: ReactNode;
}

/**
 * The tab index of -1 keeps the button out of tab order while clicks and taps still work. The
 * label doubles as tooltip and accessible name, because the icon is hidden from assistive
 * technology.
 */
function OverlayButton({ icon: Icon, label, onPress, children }: OverlayButtonProps) {
  return (
    <button
      type="button"
      tabIndex={-1}
      className="player-video__button"
      aria-label={label}
      title={label}
      onClick={onPress}
    >
      <Icon className="player-video__icon" aria-hidden="true" />
      {children}
    </button>
  );
}

/**
 * Without the back flag this is the forward button; the flag picks icon, label and handler
 * together, so they cannot disagree.
 */
function TenSecondsButton({ back, logic }: { back?: boolean; logic: PlayerVideoLogic }) {
  return (
    <OverlayButton
      icon={back ? RotateCcw : RotateCw}
      label={back ? 'Back 10 seconds' : 'Forward 10 seconds'}
      onPress={() => (back ? logic._onBack10Pressed() : logic._onForward10Pressed())}
    >
      <span className="player-video__ten">10</span>
    </OverlayButton>
  );
}

export interface PlayerControlsProps {
  readonly logic: PlayerVideoLogic;
  readonly title: string;
}

export function PlayerControls({ logic, title }: PlayerControlsProps) {
  const { position, length, playing, seekTarget } = logic.state;
  // While a seek is under way its target moves the thumb, and a target of 0 still counts because
  // only null falls back to the position. The clamp keeps the value between 0 and the length, so
  // it is 0 while the length is 0.
  const value = Math.max(0, Math.min(seekTarget ?? position, length));
  // The share of the track already played, in percent, handed to the stylesheet: 150000 of 600000
  // gives 25. The length check avoids dividing 0 by 0, which would give NaN.
  const played = length > 0 ? (value / length) * 100 : 0;
  return (
    <>
      <div className="player-video__top">
        <div className="player-video__title">{title}</div>
        <OverlayButton icon={ArrowLeft} label="Back" onPress={() => logic._handleWillPop()} />
      </div>
      <div className="player-video__bottom">
        <input
          type="range"
          tabIndex={-1}
          className="player-video__slider"
          aria-label="Position"
          min={0}
          max={length}
          step={1}
          value={value}
          style={{ '--played': `${played}%` } as CSSProperties}
          onChange={(e) => logic._onSliderMoved(Number(e.currentTarget.value))}
        />
        <div className="player-video__times">
          <span data-testid="player-position">{_formatDuration(position)}</span>
          <span data-testid="player-length">{_formatDuration(length)}</span>
        </div>
        <div className="player-video__buttons">
          <OverlayButton
            icon={playing ? Pause : Play}
            label={playing ? 'Pause' : 'Play'}
            onPress={() => logic._onPlayPausePressed()}
          />
          <TenSecondsButton back logic={logic} />
          <TenSecondsButton logic={logic} />
        </div>
      </div>
    </>
  );
}
