// A tile's picture waits for its turn in the grid around it (see picture_turns.ts); one that
// cannot load, or a tile outside a grid, needs none. A picture shown before waits too: once its
// element is gone the browser may have to read and draw it again.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type RefCallback,
} from 'react';
import { isLoadableImage } from '../../platform/pictures/index.ts';
import type { PictureTurns } from './picture_turns.ts';

export const PictureTurnsContext = createContext<PictureTurns | null>(null);

export interface PictureTurn {
  /** The picture may be drawn now. */
  readonly show: boolean;
  /** On the element around the picture: its load or failure ends the turn. */
  readonly ref: RefCallback<HTMLElement>;
}

export function usePictureTurn(src: string | null | undefined): PictureTurn {
  const turns = useContext(PictureTurnsContext);
  const [show, setShow] = useState(() => turns === null || !isLoadableImage(src));
  const end = useRef<(() => void) | null>(null);
  const waits = useRef(!show);

  useEffect(() => {
    if (!turns || !waits.current) return;
    const done = turns.ask(() => setShow(true));
    end.current = done;
    return done;
  }, [turns]);

  const ref = useCallback<RefCallback<HTMLElement>>((el) => {
    if (!el) return undefined;
    const done = (): void => end.current?.();
    // Load and error do not bubble; the box hears them on the way down.
    el.addEventListener('load', done, true);
    el.addEventListener('error', done, true);
    return () => {
      el.removeEventListener('load', done, true);
      el.removeEventListener('error', done, true);
    };
  }, []);

  return { show, ref };
}
