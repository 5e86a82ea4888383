// The poster with a bar of five stars under it, filled up to the rating as a decimal number.
import type { ReactNode } from 'react';
import { Star } from 'lucide-react';
import { NetworkImage } from '../../platform/pictures/index.ts';
import './card_movie_image_rate.css';

/** How much of each of the five stars is filled: the number on a scale of five, 0 when none. */
export function starFills(rating: string | null | undefined): number[] {
  const value = Number.parseFloat((rating ?? '').trim());
  const stars = Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
  return [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, stars - i)));
}

export function CardMovieImageRate(props: {
  readonly poster: string;
  readonly rating: string;
}): ReactNode {
  return (
    <div className="card-movie-image-rate">
      <NetworkImage
        className="card-movie-image-rate__poster"
        src={props.poster}
        fallback={<div className="card-movie-image-rate__missing" />}
      />
      <div className="card-movie-image-rate__stars" aria-label={`Rating ${props.rating}`}>
        {starFills(props.rating).map((fill, i) => (
          <span className="card-movie-image-rate__star" key={i}>
            <Star aria-hidden="true" />
            <span className="card-movie-image-rate__fill" style={{ width: `${fill * 100}%` }}>
              <Star aria-hidden="true" fill="currentColor" />
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}
