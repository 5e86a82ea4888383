/*
 * Gives a component one function that adds a new request event to each of three category blocs
 * taken from the holders above it.
 */
import { useCallback } from 'react';
import { useHolder } from '../../platform/state/index.ts';
import { LiveCatyBloc } from '../../logic/blocs/categories/live_caty/live_caty_bloc.ts';
import { GetLiveCategories } from '../../logic/blocs/categories/live_caty/live_caty_event.ts';
import { MovieCatyBloc } from '../../logic/blocs/categories/movie_caty/movie_caty_bloc.ts';
import { GetMovieCategories } from '../../logic/blocs/categories/movie_caty/movie_caty_event.ts';
import { SeriesCatyBloc } from '../../logic/blocs/categories/series_caty/series_caty_bloc.ts';
import { GetSeriesCategories } from '../../logic/blocs/categories/series_caty/series_caty_event.ts';

/** Reloads the three category lists, always in the order live, movies, series. */
export function useLoadCategories(): () => void {
  const live = useHolder(LiveCatyBloc);
  const movies = useHolder(MovieCatyBloc);
  const series = useHolder(SeriesCatyBloc);
  // Keeps the same identity until a bloc is replaced, so an effect may depend on it without
  // running again on every render.
  return useCallback(() => {
    // No outcome is returned or awaited here; callers follow the blocs' states instead.
    live.add(new GetLiveCategories());
    movies.add(new GetMovieCategories());
    series.add(new GetSeriesCategories());
  }, [live, movies, series]);
}
