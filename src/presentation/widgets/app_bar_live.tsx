// Header of the live categories: icon, title, the live picture, the search and the leave button.
import type { ReactNode } from 'react';
import { SectionAppBar } from './section_app_bar.tsx';

export interface AppBarLiveProps {
  /** Called with the field's text on every change, and with "" when the search closes. */
  readonly onSearch: (text: string) => void;
}

export function AppBarLive({ onSearch }: AppBarLiveProps): ReactNode {
  return (
    <SectionAppBar
      picture="assets/images/live-stream.png"
      focusKeyPrefix="live"
      className="section-app-bar--live"
      onSearch={onSearch}
      backLabel="Close"
    />
  );
}
