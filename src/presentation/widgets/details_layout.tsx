// The body of a content details screen over its cycling backdrop: the poster with its stars, and
// beside it the name, the info blocks, and the buttons ("watch trailer" when there is one, then
// "watch Now", which takes the screen's first focus).
import type { ReactNode } from 'react';
import { CardButtonWatchMovie } from './card_button_watch_movie.tsx';
import { CardMovieImageRate } from './card_movie_image_rate.tsx';
import { CardMovieImagesBackground } from './card_movie_images_background.tsx';
import './details_layout.css';

export interface DetailsLayoutProps {
  readonly backdrops: readonly string[];
  readonly poster: string;
  readonly rating: string;
  readonly name: string;
  /** The info blocks under the name, in order. */
  readonly children?: ReactNode;
  /** When given, "watch trailer" leads the buttons, with a gap after it. */
  readonly onTrailer?: () => void;
  readonly onWatch: () => void;
  readonly watchFocusKey: string;
}

export function DetailsLayout(props: DetailsLayoutProps): ReactNode {
  return (
    <>
      <CardMovieImagesBackground images={props.backdrops} />
      <div className="details-layout">
        <CardMovieImageRate poster={props.poster} rating={props.rating} />
        <div className="details-layout__column">
          <h1 className="details-layout__name text-display-small">{props.name}</h1>
          {props.children}
          <div className="details-layout__buttons">
            {props.onTrailer && (
              <>
                <CardButtonWatchMovie label="watch trailer" onPress={props.onTrailer} />
                <span className="details-layout__gap" />
              </>
            )}
            <CardButtonWatchMovie
              label="watch Now"
              autoFocus
              focusKey={props.watchFocusKey}
              onPress={props.onWatch}
            />
          </div>
        </div>
      </div>
    </>
  );
}

/** A wrapping row of info blocks. */
export function DetailsInfoRow({ children }: { readonly children?: ReactNode }): ReactNode {
  return <div className="details-layout__infos">{children}</div>;
}
