// Header of the live categories: icon, title, the live picture, the search and the leave button.
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { CalendarDays, ChevronRight, Search, X, type LucideIcon } from 'lucide-react';
import { Focusable, focusElement, moveFocus, useFocusable } from '../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../platform/keys/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { useHolder } from '../../platform/state/index.ts';
import { VideoCubit } from '../../logic/cubits/video/video_cubit.ts';
import { assetUrl } from './asset_url.ts';
import { AppBrand } from './app_brand.tsx';
import './app_bar_live.css';

export interface AppBarLiveProps {
  /** Called with the field's text on every change, and with "" when the search closes. */
  readonly onSearch: (text: string) => void;
  /** Opens the programme guide; no guide button without it. */
  readonly onGuide?: () => void;
}

export function AppBarLive({ onSearch, onGuide }: AppBarLiveProps): ReactNode {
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
      <img className="app-bar-live__live" src={assetUrl('assets/images/live-stream.png')} alt="" />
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
          <BarButton
            icon={X}
            label="Close search"
            focusKey="live-search-close"
            onActivate={closeSearch}
          />
        </>
      ) : (
        <>
          <span className="app-bar-live__space" />
          <BarButton
            ref={searchButton}
            icon={Search}
            label="Search"
            focusKey="live-search-open"
            onActivate={() => setOpen(true)}
          />
        </>
      )}
      {onGuide && (
        <BarButton icon={CalendarDays} label="Guide" focusKey="live-guide" onActivate={onGuide} />
      )}
      <BarButton
        icon={ChevronRight}
        label="Close"
        focusKey="live-close"
        onActivate={() => {
          video.changeUrlVideo();
          navigator.pop();
        }}
      />
    </header>
  );
}

interface BarButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly focusKey: string;
  readonly onActivate: () => void;
  readonly ref?: Ref<HTMLDivElement>;
}

function BarButton({ icon: Icon, label, focusKey, onActivate, ref }: BarButtonProps): ReactNode {
  return (
    <Focusable
      ref={ref}
      className="app-bar-live__button"
      aria-label={label}
      focusKey={focusKey}
      onActivate={onActivate}
    >
      <Icon aria-hidden="true" />
    </Focusable>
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
