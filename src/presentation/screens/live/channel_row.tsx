// One row of the TV player's channel list: number, logo, name and programme on now, and signs
// for playing, archive and favourite. It follows the drawn highlight itself, so a move redraws
// the two rows that change and nothing else.
import { memo, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Heart, History, Play } from 'lucide-react';
import type { ReadonlyObservable } from '../../../platform/state/observable_value.ts';
import type { Channel } from './channel.ts';
import { ChannelLogo } from './channel_logo.tsx';
import { usePress } from './use_long_press.ts';

export interface ChannelRowProps {
  readonly index: number;
  readonly channel: Channel;
  readonly number: string;
  readonly top: number;
  readonly height: number;
  readonly playing: boolean;
  /** The highlighted index as drawn (at most once a frame). */
  readonly highlight: ReadonlyObservable<number>;
  /** Rows before this index may load their logo; while the list runs none may (-1). */
  readonly logosBefore: ReadonlyObservable<number>;
  readonly favorite: boolean;
  /** The title of the programme on now, when the guide has one. */
  readonly nowTitle: string | null;
  readonly onSelect: (index: number) => void;
  readonly onLongPress: (index: number) => void;
}

// Signs that a redrawn row usually keeps as they were.
const PlaySign = memo(Play);
const ArchiveSign = memo(History);
const HeartSign = memo(Heart);

function rowState(playing: boolean, highlighted: boolean): string {
  if (playing && highlighted) return 'is-playing is-highlighted';
  if (playing) return 'is-playing';
  if (highlighted) return 'is-highlighted';
  return '';
}

/**
 * Whether the row shows its channel's logo: from the moment the list lets the row load it,
 * until the row takes another channel. Logos already shown stay while the list runs, so a move
 * does not blank the rows that stay in view.
 */
function useLogoShown(
  logosBefore: ReadonlyObservable<number>,
  index: number,
  channelId: string,
): boolean {
  const shownFor = useRef<string | null>(null);
  const shown = useSyncExternalStore(
    logosBefore.subscribe,
    () => shownFor.current === channelId || index < logosBefore.get(),
  );
  useLayoutEffect(() => {
    if (shown) shownFor.current = channelId;
  }, [shown, channelId]);
  return shown;
}

export const ChannelRow = memo(function ChannelRow(props: ChannelRowProps) {
  const { index, channel, playing, favorite, highlight } = props;
  const highlighted = useSyncExternalStore(highlight.subscribe, () => highlight.get() === index);
  const logoShown = useLogoShown(props.logosBefore, index, channel.id);
  const press = usePress(
    () => props.onSelect(index),
    () => props.onLongPress(index),
  );
  return (
    <div
      className={`channel-row ${rowState(playing, highlighted)}`}
      style={{ top: props.top, height: props.height }}
      data-testid="channel-row"
      data-index={index}
      {...press}
    >
      <span className="channel-row__number">{props.number}</span>
      <ChannelLogo src={logoShown ? channel.logo : ''} />
      {playing && <PlaySign className="channel-row__play" aria-label="Playing" />}
      <span className="channel-row__text">
        <span className="channel-row__name">{channel.name}</span>
        {props.nowTitle && (
          <span className="channel-row__now" dir="auto" data-testid="row-now-title">
            {props.nowTitle}
          </span>
        )}
      </span>
      {channel.live.tv_archive === '1' && (
        <ArchiveSign className="channel-row__archive" aria-label="Archive" />
      )}
      <HeartSign
        className={`channel-row__heart${favorite ? ' is-favorite' : ''}`}
        aria-label={favorite ? 'Favourite' : 'Not favourite'}
      />
    </div>
  );
});
