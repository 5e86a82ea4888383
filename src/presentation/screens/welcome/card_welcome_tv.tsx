/*
 * Draws one home card as a div and registers it with the focus system, which receives the action,
 * the key handler and the wish to start focused. A second path serves a card that mounts late: a
 * layout effect asks claimFocus whether the card may still take the focus. Size and alignment only
 * choose CSS classes.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { focusElement, useFocusable } from '../../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../../platform/keys/index.ts';
import { useIsTopRoute } from '../../../platform/navigation/index.ts';
import { AssetPicture } from '../../widgets/asset_picture.tsx';

export interface CardWelcomeTvProps {
  readonly picture: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly action: () => void;
  /**
   * Also a precondition for claimFocus, which is not asked on a card without it.
   */
  readonly autofocus?: boolean;
  readonly badge?: string;
  /**
   * Wins over medium when both are set; with neither, the card is small.
   */
  readonly large?: boolean;
  readonly medium?: boolean;
  readonly leftAligned?: boolean;
  /**
   * The card appeared after the screen opened (its list was still loading) and the viewer has
   * not moved the focus yet: it takes the focus then.
   */
  readonly claimFocus?: () => boolean;
  readonly onKey?: (e: AppKeyEvent) => boolean;
}

export function CardWelcomeTv(props: CardWelcomeTvProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const top = useIsTopRoute();
  // The focus key is built from the title: "Movies" gives welcome-Movies, which the home screen
  // looks up for its Right key jump. Renaming a card changes its key too.
  useFocusable(ref, {
    autoFocus: props.autofocus,
    focusKey: `welcome-${props.title}`,
    onActivate: props.action,
    onKey: props.onKey,
  });

  const { autofocus, claimFocus } = props;
  // A layout effect runs before the browser paints, so the focus does not visibly jump. The check
  // of top keeps a card that loads beneath another route from pulling the focus down to itself.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && autofocus && top && claimFocus?.()) focusElement(el);
    // Only when the card appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const size = props.large ? 'large' : props.medium ? 'medium' : 'small';
  const classes = [
    'welcome-card',
    `welcome-card--${size}`,
    props.leftAligned ? 'welcome-card--left' : '',
  ].join(' ');
  return (
    <div ref={ref} role="button" className={classes} data-focus-style="none">
      {props.badge && <span className="welcome-card__badge">{props.badge}</span>}
      <AssetPicture className="welcome-card__picture" path={props.picture} />
      <span className="welcome-card__title">{props.title}</span>
      {props.subtitle ? <span className="welcome-card__subtitle">{props.subtitle}</span> : null}
    </div>
  );
}
