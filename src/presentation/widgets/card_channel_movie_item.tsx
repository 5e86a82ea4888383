// The poster tile of the movie grid: the picture over the free height, the title below it
// sliding when it is too long. It fills its grid cell.
import type { ReactNode } from 'react';
import { Focusable } from '../../platform/focus/index.ts';
import { NetworkImage } from '../../platform/pictures/index.ts';
import { MarqueeWidget } from './marquee_widget.tsx';
import { Spinner } from './spinner.tsx';
import { usePictureTurn } from './use_picture_turn.ts';
import './card_channel_movie_item.css';

export interface CardChannelMovieItemProps {
  readonly onPress: () => void;
  readonly title?: string | null;
  readonly image?: string | null;
  readonly focusKey?: string;
  readonly autoFocus?: boolean;
}

export function CardChannelMovieItem(props: CardChannelMovieItemProps): ReactNode {
  const title = props.title ?? 'null';
  // A tile that only passes by under a held arrow does not load its picture.
  const picture = usePictureTurn(props.image);
  return (
    <Focusable
      className="card-channel-movie"
      focusStyle="none"
      aria-label={title}
      focusKey={props.focusKey}
      autoFocus={props.autoFocus}
      onActivate={props.onPress}
    >
      <div ref={picture.ref} className="card-channel-movie__picture">
        {picture.show && (
          <NetworkImage
            className="card-channel-movie__image"
            src={props.image}
            loading="eager"
            placeholder={<Spinner small />}
          />
        )}
      </div>
      <MarqueeWidget className="card-channel-movie__title text-title-large" text={title} />
    </Focusable>
  );
}
