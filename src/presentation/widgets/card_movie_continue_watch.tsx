// A large card of the catch-up rows: the entry's picture under a dark veil with a play sign, a
// thin bar of the part watched along its bottom edge, and the title below.
import type { ReactNode } from 'react';
import { CirclePlay } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import { NetworkImage } from '../../platform/pictures/index.ts';
import type { WatchingModel } from '../../repository/models/watching_model.ts';
import { CardNoImage } from './card_no_image.tsx';
import './card_movie_continue_watch.css';

export interface CardMovieContinueWatchProps {
  readonly entry: WatchingModel;
  readonly onPress: () => void;
  readonly focusKey?: string;
  readonly autoFocus?: boolean;
}

/** The filled part of the bar: the watched fraction to the nearest tenth, within 0 and 1. */
export function watchedBarFraction(sliderValue: number): number {
  if (!Number.isFinite(sliderValue)) return 0;
  return Math.min(1, Math.max(0, Math.round(sliderValue * 10) / 10));
}

export function CardMovieContinueWatch(props: CardMovieContinueWatchProps): ReactNode {
  const { entry, onPress } = props;
  const filled = watchedBarFraction(entry.sliderValue);
  return (
    <Focusable
      className="card-continue-watch"
      focusStyle="none"
      aria-label={entry.title}
      focusKey={props.focusKey}
      autoFocus={props.autoFocus}
      onActivate={onPress}
    >
      <div className="card-continue-watch__card">
        <NetworkImage
          className="card-continue-watch__picture"
          src={entry.image}
          placeholder={<CardNoImage />}
          fallback={<CardNoImage />}
        />
        <div className="card-continue-watch__veil" />
        <CirclePlay className="card-continue-watch__play" aria-hidden="true" />
        <div
          className="card-continue-watch__bar"
          role="progressbar"
          aria-label="Watched"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(filled * 100)}
        >
          <div className="card-continue-watch__filled" style={{ width: `${filled * 100}%` }} />
        </div>
      </div>
      <span className="card-continue-watch__title text-body-large">{entry.title}</span>
    </Focusable>
  );
}
