// The header row of the movie and series screens: brand, section picture, search, heart, sort,
// extra controls and the back chevron. `AppBarMovie` and `AppBarSeries` give it their inputs.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ChevronRight, ListFilter, Heart } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { useHolder } from '../../platform/state/index.ts';
import { VideoCubit } from '../../logic/cubits/video/video_cubit.ts';
import { AppBrand } from './app_brand.tsx';
import { AssetPicture } from './asset_picture.tsx';
import { SearchToggle } from './search_toggle.tsx';
import { SortMenu } from './sort_menu.tsx';
import './section_app_bar.css';

/** The optional controls a section's top bar offers. */
export interface SectionBarInputs {
  /** When given, a heart button calls it. */
  readonly onFavorite?: () => void;
  /** Draws the heart filled. */
  readonly isFavorite?: boolean;
  /** When given, search is offered; called with the whole text, and "" on closing. */
  readonly onSearch?: (text: string) => void;
  /** When given, the sort menu is offered; called with the chosen value ("datedesc", ...). */
  readonly onSort?: (value: string) => void;
  /** The sort value in use, marked in the menu. */
  readonly sortValue?: string;
}

export interface SectionAppBarProps extends SectionBarInputs {
  /** "assets/images/..." picture of the section. */
  readonly picture: string;
  /** Prefix of the controls' focus keys. */
  readonly focusKeyPrefix: string;
  /** Placed after the sort button, in order. */
  readonly actions?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Name of the back chevron ("Back" when not given). */
  readonly backLabel?: string;
}

const BLOCK = 'section-app-bar';

export function SectionAppBar(props: SectionAppBarProps): ReactNode {
  const { picture, focusKeyPrefix, onFavorite, isFavorite, onSearch, onSort, sortValue } = props;
  const navigator = useNavigator();
  const video = useHolder(VideoCubit);
  const [searching, setSearching] = useState(false);

  const openSort = (): void => {
    if (!onSort) return;
    void navigator
      .showDialog<string>({ build: () => <SortMenu current={sortValue} />, dismissible: true })
      .then((value) => {
        if (value !== undefined) onSort(value);
      });
  };

  return (
    <header
      className={[BLOCK, props.className, searching ? 'is-searching' : '']
        .filter(Boolean)
        .join(' ')}
      style={props.style}
    >
      <AppBrand block={BLOCK} />
      <AssetPicture className={`${BLOCK}__picture`} path={picture} />
      <span className={`${BLOCK}__space`} />
      {onSearch ? (
        <SearchToggle
          onSearch={onSearch}
          block={BLOCK}
          focusKeyPrefix={focusKeyPrefix}
          spacer={false}
          onOpenChange={setSearching}
        />
      ) : (
        <span className={`${BLOCK}__space`} />
      )}
      {onFavorite && (
        <Focusable
          className={`${BLOCK}__button${isFavorite ? ' is-favorite' : ''}`}
          aria-label={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
          focusKey={`${focusKeyPrefix}-favorite`}
          onActivate={onFavorite}
        >
          <Heart aria-hidden="true" fill={isFavorite ? 'currentColor' : 'none'} />
        </Focusable>
      )}
      {onSort && (
        <Focusable
          className={`${BLOCK}__button`}
          aria-label="Sort"
          focusKey={`${focusKeyPrefix}-sort`}
          onActivate={openSort}
        >
          <ListFilter aria-hidden="true" />
        </Focusable>
      )}
      {props.actions}
      <Focusable
        className={`${BLOCK}__button`}
        aria-label={props.backLabel ?? 'Back'}
        focusKey={`${focusKeyPrefix}-${props.backLabel === undefined ? 'back' : 'close'}`}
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
