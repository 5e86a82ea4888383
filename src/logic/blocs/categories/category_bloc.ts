import { Bloc, type EventClass } from '../../../platform/state/bloc.ts';
import type { IpTvApi } from '../../../repository/api/ip_tv_api.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';

export type CategoriesSource = Pick<IpTvApi, 'getCategories'>;

export interface CategoryStates<S> {
  readonly initial: S;
  loading(): S;
  success(categories: readonly CategoryModel[]): S;
}

/**
 * The category list of one content kind. Every load event starts its own request at once;
 * two quick loads give Loading, Loading, Success, Success and the later answer stays.
 */
export abstract class CategoryBloc<E, S> extends Bloc<E, S> {
  protected constructor(
    api: CategoriesSource,
    action: string,
    event: EventClass<E>,
    states: CategoryStates<S>,
  ) {
    super(states.initial);
    this.on(event, async (_event, emit) => {
      emit(states.loading());
      emit(states.success(await api.getCategories(action)));
    });
  }
}
