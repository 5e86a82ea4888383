// Header of the live categories: icon, title, the live picture, the search and the leave button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronRight, Search, X } from 'lucide-react';
import { Focusable, focusElement, moveFocus, useFocusable } from '../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../platform/keys/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { useHolder } from '../../platform/state/index.ts';
import { VideoCubit } from '../../logic/cubits/video/video_cubit.ts';
import { AssetPicture } from './asset_picture.tsx';
import { AppBrand } from './app_brand.tsx';
import './app_bar_live.css';

export interface AppBarLiveProps {
  /** Called with the field's text on every change, and with "" when the search closes. */
  readonly onSearch: (text: string) => void;
}

export function AppBarLive({ onSearch }: AppBarLiveProps): ReactNode {
  const navigator = useNavigator();
  const video = useHolder(VideoCubit);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const searchButton = useRef<HTMLDivElement>(null);
  const closedByViewer = useRef(false);
  useFocusable(field, { focusKey: 'live-search-field', onKey: leaveFieldAtEdge });

  useEffect(() => {
    if (open && field.current) focusElement(field.current);
    // The search button comes back where the close button was: the focus goes with it.
    if (!open && closedByViewer.current && searchButton.current) {
      closedByViewer.current = false;
      focusElement(searchButton.current);
    }
  }, [open]);

  const closeSearch = (): void => {
    onSearch('');
    setText('');
    closedByViewer.current = true;
    setOpen(false);
  };

  return (
    <header className={`app-bar-live${open ? ' is-searching' : ''}`}>
      <AppBrand block="app-bar-live" />
      <AssetPicture className="app-bar-live__live" path="assets/images/live-stream.png" />
      {open ? (
        <>
          <input
            ref={field}
            className="app-bar-live__field"
            type="text"
            placeholder="Search..."
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              onSearch(e.target.value);
            }}
          />
          <Focusable
            className="app-bar-live__button"
            aria-label="Close search"
            focusKey="live-search-close"
            onActivate={closeSearch}
          >
            <X aria-hidden="true" />
          </Focusable>
        </>
      ) : (
        <>
          <span className="app-bar-live__space" />
          <Focusable
            ref={searchButton}
            className="app-bar-live__button"
            aria-label="Search"
            focusKey="live-search-open"
            onActivate={() => setOpen(true)}
          >
            <Search aria-hidden="true" />
          </Focusable>
        </>
      )}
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

/**
 * Left and Right move the caret inside the field; past its ends they move the focus, so the
 * remote reaches the close button beside it.
 */
function leaveFieldAtEdge(e: AppKeyEvent): boolean {
  if (e.phase === 'up' || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return false;
  const input = e.native.target;
  if (!(input instanceof HTMLInputElement)) return false;
  const { selectionStart, selectionEnd, value } = input;
  if (selectionStart !== selectionEnd) return false;
  const atEdge = e.key === 'ArrowRight' ? selectionEnd === value.length : selectionStart === 0;
  return atEdge && moveFocus(e.key === 'ArrowRight' ? 'right' : 'left');
}
