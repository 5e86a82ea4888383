import { useCallback, useEffect, useRef } from 'react';
import { useHolderState, type Bloc } from '../../platform/state/index.ts';
import type { CategoryModel } from '../../repository/models/category_model.ts';

/** What a categories screen needs of its list holder's state. */
export interface CategoryListView {
  readonly loading: boolean;
  /** The loaded list; null when it is neither loading nor loaded. */
  readonly categories: readonly CategoryModel[] | null;
}

export interface CategoryList extends CategoryListView {
  /** Asks for the list again (OK on the failure text). */
  readonly retry: () => void;
}

/**
 * Follows a category list holder. A list that failed (no server categories, or none asked for
 * yet) is asked for again each time a screen showing it opens.
 */
export function useCategoryList<E, S>(
  bloc: Bloc<E, S>,
  ask: () => E,
  read: (state: S) => CategoryListView,
): CategoryList {
  const view = read(useHolderState(bloc));
  const retry = useCallback(() => bloc.add(ask()), [bloc, ask]);
  // Once per opening, also where effects run twice on mounting.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const { loading, categories } = read(bloc.state);
    if (!loading && (categories === null || categories.length === 0)) retry();
    // Only on opening: a failure while the screen is shown waits for the viewer's OK.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return { ...view, retry };
}
