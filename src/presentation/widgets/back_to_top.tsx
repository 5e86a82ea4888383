// The round back-to-top button of the scrolling section screens: shown while the viewer scrolls
// down, hidden while scrolling up, and pressing it scrolls to the top and hides it. A touch
// control: the remote never focuses it.
import { useCallback, useState, type ReactNode } from 'react';
import { ChevronUp } from 'lucide-react';
import './back_to_top.css';

/** Milliseconds the scroll to the top takes. */
export const BACK_TO_TOP_MS = 400;

export interface BackToTop {
  readonly hidden: boolean;
  readonly onScrollDirection: (direction: 'down' | 'up') => void;
  readonly hide: () => void;
}

export function useBackToTop(): BackToTop {
  const [hidden, setHidden] = useState(true);
  const onScrollDirection = useCallback((d: 'down' | 'up') => setHidden(d === 'up'), []);
  const hide = useCallback(() => setHidden(true), []);
  return { hidden, onScrollDirection, hide };
}

export function BackToTopButton(props: {
  readonly hidden: boolean;
  readonly onPress: () => void;
}): ReactNode {
  if (props.hidden) return null;
  return (
    <button
      type="button"
      tabIndex={-1}
      className="back-to-top"
      aria-label="Scroll to top"
      onClick={props.onPress}
    >
      <ChevronUp aria-hidden="true" />
    </button>
  );
}
