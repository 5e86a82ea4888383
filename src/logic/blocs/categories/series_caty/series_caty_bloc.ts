/*
 * Sets up the shared category loader for series. It adds no behaviour: `GetSeriesCategories`
 * starts a load, and the callbacks wrap its progress and result in this kind's own states.
 */
import { CategoryBloc, type CategoriesSource } from '../category_bloc.ts';
import { SeriesCatyEvent, GetSeriesCategories } from './series_caty_event.ts';
import {
  SeriesCatyInitial,
  SeriesCatyLoading,
  SeriesCatyState,
  SeriesCatySuccess,
} from './series_caty_state.ts';

export class SeriesCatyBloc extends CategoryBloc<SeriesCatyEvent, SeriesCatyState> {
  constructor(api: CategoriesSource) {
    super(api, 'get_series_categories', GetSeriesCategories, {
      initial: new SeriesCatyInitial(),
      loading: () => new SeriesCatyLoading(),
      success: (categories) => new SeriesCatySuccess(categories),
    });
  }
}
