// Header of the live categories: icon, title, the live picture, the search, the guide and the
// leave button.
import type { ReactNode } from 'react';
import { CalendarDays } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import { SectionAppBar } from './section_app_bar.tsx';

export interface AppBarLiveProps {
  /** Called with the field's text on every change, and with "" when the search closes. */
  readonly onSearch: (text: string) => void;
  /** Opens the programme guide; no guide button without it. */
  readonly onGuide?: () => void;
}

export function AppBarLive({ onSearch, onGuide }: AppBarLiveProps): ReactNode {
  return (
    <SectionAppBar
      picture="assets/images/live-stream.png"
      focusKeyPrefix="live"
      className="section-app-bar--live"
      onSearch={onSearch}
      backLabel="Close"
      actions={
        onGuide && (
          <Focusable
            className="section-app-bar__button"
            aria-label="Guide"
            focusKey="live-guide"
            onActivate={onGuide}
          >
            <CalendarDays aria-hidden="true" />
          </Focusable>
        )
      }
    />
  );
}
