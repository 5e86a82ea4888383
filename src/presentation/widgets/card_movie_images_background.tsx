// Full-screen backdrop cycling through pictures every 5 seconds with a 3-second cross-fade.
import { useEffect, useState, type ReactNode } from 'react';
import { NetworkImage } from '../../platform/pictures/index.ts';
import './card_movie_images_background.css';

export const BACKDROP_CYCLE_MS = 5000;

/** The index after `index` in a list of `size`, back to 0 at the end. */
export function nextBackdrop(index: number, size: number): number {
  return index + 1 < size ? index + 1 : 0;
}

export function CardMovieImagesBackground(props: { readonly images: readonly string[] }) {
  // Decided once at creation: an empty list shows nothing for good.
  const [images] = useState(props.images);
  const [index, setIndex] = useState(0);
  const [tick, setTick] = useState(0);

  useEffect(() => {
    if (images.length === 0) return;
    const id = setTimeout(() => {
      setIndex((i) => nextBackdrop(i, images.length));
      setTick((t) => t + 1);
    }, BACKDROP_CYCLE_MS);
    return () => clearTimeout(id);
  }, [images, tick]);

  if (images.length === 0) return null;
  return (
    <div className="card-movie-images-background" aria-hidden="true">
      {images.map((src, i) => (
        <Layer key={`${i}:${src}`} src={src} shown={i === index} />
      ))}
      <div className="card-movie-images-background__shade" />
    </div>
  );
}

function Layer({ src, shown }: { readonly src: string; readonly shown: boolean }): ReactNode {
  return (
    <NetworkImage
      className={`card-movie-images-background__picture${shown ? ' is-shown' : ''}`}
      src={src}
    />
  );
}
