// The top bar of the favourites and catch-up screens: the app's icon, the screen's title, a thin
// rule, the screen's white glyph, then its own buttons and the back chevron at the right.
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { assetUrl } from './asset_url.ts';
import './section_app_bar.css';
import './collection_app_bar.css';

export interface CollectionAppBarProps {
  readonly title: string;
  readonly glyph: ReactNode;
  /** Round buttons placed before the back chevron. */
  readonly actions?: ReactNode;
  /** Prefix of the back button's focus key. */
  readonly focusKeyPrefix: string;
}

export function CollectionAppBar(props: CollectionAppBarProps): ReactNode {
  const navigator = useNavigator();
  return (
    <header className="collection-app-bar">
      <img
        className="collection-app-bar__icon"
        src={assetUrl('assets/images/splash_vantil_icon.png')}
        alt=""
      />
      <h1 className="collection-app-bar__title text-headline-medium">{props.title}</h1>
      <span className="collection-app-bar__rule" aria-hidden="true" />
      <span className="collection-app-bar__glyph" aria-hidden="true">
        {props.glyph}
      </span>
      <span className="collection-app-bar__space" />
      {props.actions}
      <Focusable
        className="section-app-bar__button"
        aria-label="Back"
        focusStyle="none"
        focusKey={`${props.focusKeyPrefix}-back`}
        onActivate={() => void navigator.maybePop()}
      >
        <ChevronRight aria-hidden="true" />
      </Focusable>
    </header>
  );
}
