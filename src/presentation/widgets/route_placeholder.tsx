/*
 * Shows a static page with the caller's title and one focusable control, which asks for the focus
 * as the page opens and leaves through the navigator's `maybePop`, with the result dropped.
 */
import type { ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { assetUrl } from './asset_url.ts';
import './route_placeholder.css';

/** Stands in for a screen that is not part of this build yet; Back or its button leaves it. */
export function RoutePlaceholder(props: { readonly title: string }): ReactNode {
  const navigator = useNavigator();
  // The empty `alt` marks the picture as decoration, so screen readers pass over it to the title.
  return (
    <div className="route-placeholder">
      <img src={assetUrl('assets/images/soon.png')} alt="" className="route-placeholder__picture" />
      <h1 className="route-placeholder__title">{props.title}</h1>
      <p className="route-placeholder__text">This section is on its way.</p>
      <Focusable
        className="text-button route-placeholder__back"
        autoFocus
        onActivate={() => void navigator.maybePop()}
      >
        <ChevronLeft aria-hidden="true" size="1.2em" />
        <span>Back</span>
      </Focusable>
    </div>
  );
}
