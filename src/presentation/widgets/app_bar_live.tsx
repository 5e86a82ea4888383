// Header of the live categories: icon, title, the live picture, the search and the leave button.
import { useState, type ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { useHolder } from '../../platform/state/index.ts';
import { VideoCubit } from '../../logic/cubits/video/video_cubit.ts';
import { assetUrl } from './asset_url.ts';
import { AppBrand } from './app_brand.tsx';
import { SearchToggle } from './search_toggle.tsx';
import './app_bar_live.css';

export interface AppBarLiveProps {
  /** Called with the field's text on every change, and with "" when the search closes. */
  readonly onSearch: (text: string) => void;
}

export function AppBarLive({ onSearch }: AppBarLiveProps): ReactNode {
  const navigator = useNavigator();
  const video = useHolder(VideoCubit);
  const [open, setOpen] = useState(false);
  return (
    <header className={`app-bar-live${open ? ' is-searching' : ''}`}>
      <AppBrand block="app-bar-live" />
      <img className="app-bar-live__live" src={assetUrl('assets/images/live-stream.png')} alt="" />
      <SearchToggle
        onSearch={onSearch}
        block="app-bar-live"
        focusKeyPrefix="live"
        onOpenChange={setOpen}
      />
      <Focusable
        className="app-bar-live__button"
        aria-label="Close"
        focusKey="live-close"
        onActivate={() => {
          video.changeUrlVideo();
          navigator.pop();
        }}
      >
        <ChevronRight aria-hidden="true" />
      </Focusable>
    </header>
  );
}
