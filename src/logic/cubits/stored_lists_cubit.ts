// What the favourites and watch-history holders share: three lists kept in memory, every change
// applied one at a time to the list as stored (another tab's changes included), and the lists
// another tab changes read again.
import { Cubit } from '../../platform/state/cubit.ts';
import { SerialChanges } from './serial_changes.ts';
import { readOrEmpty, updateOrNull } from './store_calls.ts';

export type ListKey = 'movies' | 'series' | 'lives';

export interface ListsState<S> {
  readonly movies: readonly unknown[];
  readonly series: readonly unknown[];
  readonly lives: readonly unknown[];
  copyWith(change: Partial<Record<ListKey, readonly unknown[]>>): S;
}

export interface ListFollowing {
  /** Calls back with the list another tab changed; gives the way to stop. */
  onChange(listener: (list: ListKey) => void): () => void;
}

export abstract class StoredListsCubit<S extends ListsState<S>> extends Cubit<S> {
  protected readonly changes = new SerialChanges();
  private readonly stopFollowing: () => void;

  protected constructor(
    initial: S,
    store: ListFollowing,
    private readonly readers: Readonly<Record<ListKey, () => Promise<readonly unknown[]>>>,
  ) {
    super(initial);
    this.stopFollowing = store.onChange((list) => void this.reload(list));
  }

  override close(): Promise<void> {
    this.stopFollowing();
    return super.close();
  }

  /**
   * Applies `edit` to the stored list and publishes the result; without storage the change is
   * kept in memory, applied to the published list.
   */
  protected apply<T>(
    key: ListKey,
    edit: (list: readonly T[]) => T[],
    update: (edit: (stored: T[]) => T[]) => Promise<T[] | null>,
  ): Promise<void> {
    return this.changes.run(async () => {
      const current = this.state[key] as readonly T[];
      const list = (await updateOrNull(() => update(edit))) ?? edit(current);
      this.emit(this.state.copyWith({ [key]: list }));
    });
  }

  private reload(key: ListKey): Promise<void> {
    return this.changes.run(async () => {
      const list = await readOrEmpty(this.readers[key]);
      this.emit(this.state.copyWith({ [key]: list }));
    });
  }
}
