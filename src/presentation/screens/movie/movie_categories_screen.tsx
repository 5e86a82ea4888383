// The movie categories: the three pseudo categories and the server's, in a grid under the
// pinned top bar, with search and back-to-top. A tile opens the category's movie grid.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useHolderState } from '../../../platform/state/index.ts';
import { MovieCatyBloc } from '../../../logic/blocs/categories/movie_caty/movie_caty_bloc.ts';
import {
  MovieCatyLoading,
  MovieCatySuccess,
} from '../../../logic/blocs/categories/movie_caty/movie_caty_state.ts';
import { AppBarMovie } from '../../widgets/app_bar_movie.tsx';
import { CardLiveItem } from '../../widgets/card_live_item.tsx';
import { Centred } from '../../widgets/centred.tsx';
import { VirtualGrid, type VirtualGridTile } from '../../widgets/virtual_grid.tsx';
import type { LiveCategoryEntry } from '../../widgets/category_entries.ts';
import { movieCategoryEntries } from './movie_category_entries.ts';
import { MovieChannels } from './movie_channels.tsx';
import './movie_screens.css';

const threeColumns = (): number => 3;
const entryKey = (entry: LiveCategoryEntry): string => entry.id;

export function MovieCategoriesScreen(): ReactNode {
  const state = useHolderState(useHolder(MovieCatyBloc));
  const [search, setSearch] = useState('');

  let body: ReactNode;
  if (state instanceof MovieCatyLoading) {
    body = <Centred />;
  } else if (state instanceof MovieCatySuccess) {
    body = <CategoryGrid categories={state.categories} search={search} />;
  } else {
    body = <Centred text="Failed to load data..." />;
  }

  return (
    <div className="movie-screen">
      <AppBarMovie onSearch={(text) => setSearch(text.toLowerCase())} verticalMargin={0} />
      <div className="movie-screen__body">{body}</div>
    </div>
  );
}

function CategoryGrid(props: {
  readonly categories: MovieCatySuccess['categories'];
  readonly search: string;
}): ReactNode {
  const { categories, search } = props;
  const navigator = useNavigator();
  const entries = useMemo(() => movieCategoryEntries(categories, search), [categories, search]);
  const renderTile = useCallback(
    (entry: LiveCategoryEntry, tile: VirtualGridTile) => (
      <CardLiveItem
        name={entry.name}
        focusKey={tile.focusKey}
        autoFocus={tile.autoFocus}
        onTap={() => void navigator.push(() => <MovieChannels categoryId={entry.id} />)}
      />
    ),
    [navigator],
  );
  return (
    <VirtualGrid
      items={entries}
      columnsFor={threeColumns}
      aspect={5}
      keyOf={entryKey}
      focusKeyPrefix="movie-category"
      renderTile={renderTile}
      autoFocusFirst
      backToTop
    />
  );
}
