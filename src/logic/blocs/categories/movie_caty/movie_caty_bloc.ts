/*
 * Sets up the shared category loader for movies. The loading itself is inherited; this class
 * supplies the event, the states and the action, which says `vod`, not `movie`.
 */
import { CategoryBloc, type CategoriesSource } from '../category_bloc.ts';
import { MovieCatyEvent, GetMovieCategories } from './movie_caty_event.ts';
import {
  MovieCatyInitial,
  MovieCatyLoading,
  MovieCatyState,
  MovieCatySuccess,
} from './movie_caty_state.ts';

export class MovieCatyBloc extends CategoryBloc<MovieCatyEvent, MovieCatyState> {
  constructor(api: CategoriesSource) {
    super(api, 'get_vod_categories', GetMovieCategories, {
      initial: new MovieCatyInitial(),
      loading: () => new MovieCatyLoading(),
      success: (categories) => new MovieCatySuccess(categories),
    });
  }
}
