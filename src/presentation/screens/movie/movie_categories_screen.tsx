// The movie categories: the three pseudo categories and the server's, in a grid under the
// pinned top bar, with search and back-to-top. A tile opens the category's movie grid.
import { useCallback, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder } from '../../../platform/state/index.ts';
import { MovieCatyBloc } from '../../../logic/blocs/categories/movie_caty/movie_caty_bloc.ts';
import { GetMovieCategories } from '../../../logic/blocs/categories/movie_caty/movie_caty_event.ts';
import {
  MovieCatyLoading,
  MovieCatySuccess,
  type MovieCatyState,
} from '../../../logic/blocs/categories/movie_caty/movie_caty_state.ts';
import { AppBarMovie } from '../../widgets/app_bar_movie.tsx';
import { CategoriesScreenFrame } from '../../widgets/categories_screen_frame.tsx';
import type { LiveCategoryEntry } from '../../widgets/category_entries.ts';
import { useCategoryList } from '../../widgets/use_category_list.ts';
import { movieCategoryEntries } from './movie_category_entries.ts';
import { MovieChannels } from './movie_channels.tsx';
import './movie_screens.css';

/**
 * Kept outside the component so that the hook gets the same functions on each render.
 */
const askMovies = (): GetMovieCategories => new GetMovieCategories();
/**
 * A state that is neither loading nor success gives loading false and categories null, which stays
 * distinct from a success with an empty list.
 */
const readMovies = (state: MovieCatyState) => ({
  loading: state instanceof MovieCatyLoading,
  categories: state instanceof MovieCatySuccess ? state.categories : null,
});

/**
 * Joins useCategoryList, which gets the bloc with the two functions above, to
 * CategoriesScreenFrame, which gets the list; movieCategoryEntries turns categories and search
 * text into entries.
 */
export function MovieCategoriesScreen(): ReactNode {
  const list = useCategoryList(useHolder(MovieCatyBloc), askMovies, readMovies);
  const navigator = useNavigator();
  // The flag goes along with the id because the id alone need not tell a server category from a
  // pseudo one such as -1. push takes a function that builds the screen, and void drops what it
  // returns.
  const open = useCallback(
    (entry: LiveCategoryEntry) =>
      void navigator.push(() => (
        <MovieChannels categoryId={entry.id} serverCategory={!entry.pseudo} />
      )),
    [navigator],
  );
  return (
    <CategoriesScreenFrame
      list={list}
      header={(onSearch) => <AppBarMovie onSearch={onSearch} verticalMargin={0} />}
      entriesOf={movieCategoryEntries}
      className="movie-screen"
      bodyClassName="movie-screen__body"
      focusKeyPrefix="movie-category"
      aspect={5}
      onOpen={open}
    />
  );
}
