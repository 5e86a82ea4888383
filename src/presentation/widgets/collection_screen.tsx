// The frame of the favourites and catch-up screens: their top bar, the tab row and the page of
// the selected tab, with Up from the page back to that tab.
import type { ReactNode } from 'react';
import { CollectionAppBar, type CollectionAppBarProps } from './collection_app_bar.tsx';
import { CollectionPage } from './collection_page.tsx';
import { CollectionTabs } from './collection_tabs.tsx';
import './collection_screen.css';

export interface CollectionScreenProps extends CollectionAppBarProps {
  readonly tabs: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly pageClassName?: string;
  /** The page of the selected tab. */
  readonly children?: ReactNode;
  /** Over everything (a spinner while something opens). */
  readonly overlay?: ReactNode;
}

export function CollectionScreen(props: CollectionScreenProps): ReactNode {
  const tabKey = `${props.focusKeyPrefix}-tab`;
  return (
    <div className="collection-screen">
      <CollectionAppBar
        title={props.title}
        glyph={props.glyph}
        actions={props.actions}
        focusKeyPrefix={props.focusKeyPrefix}
      />
      <CollectionTabs
        labels={props.tabs}
        selected={props.selected}
        onSelect={props.onSelect}
        focusKeyPrefix={tabKey}
        autoFocus
      />
      <CollectionPage className={props.pageClassName} tabFocusKey={`${tabKey}-${props.selected}`}>
        {props.children}
      </CollectionPage>
      {props.overlay}
    </div>
  );
}
