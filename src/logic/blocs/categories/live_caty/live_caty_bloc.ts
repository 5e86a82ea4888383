/*
 * Sets up the shared category loader for live channels. All behaviour is inherited; only the
 * action string, the triggering event and the published states are chosen here.
 */
import { CategoryBloc, type CategoriesSource } from '../category_bloc.ts';
import { LiveCatyEvent, GetLiveCategories } from './live_caty_event.ts';
import {
  LiveCatyInitial,
  LiveCatyLoading,
  LiveCatyState,
  LiveCatySuccess,
} from './live_caty_state.ts';

export class LiveCatyBloc extends CategoryBloc<LiveCatyEvent, LiveCatyState> {
  constructor(api: CategoriesSource) {
    super(api, 'get_live_categories', GetLiveCategories, {
      initial: new LiveCatyInitial(),
      loading: () => new LiveCatyLoading(),
      success: (categories) => new LiveCatySuccess(categories),
    });
  }
}
