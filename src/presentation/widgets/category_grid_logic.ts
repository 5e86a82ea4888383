// What the poster grids of one category (movies, series) share: a private list holder loaded
// once and closed with the screen, the tiles indexed at each load or sort with the text the
// search looks in, and the search in lower case over them.
import { ScreenLogic } from '../../platform/state/index.ts';
import type { ChannelsBloc } from '../../logic/blocs/channels/channels_bloc.ts';
import { GetLiveChannelsEvent } from '../../logic/blocs/channels/channels_event.ts';
import { ChannelsLoading, type ChannelsState } from '../../logic/blocs/channels/channels_state.ts';
import type { TypeCategory } from '../../repository/models/type_category.ts';

/** The tiles of a loaded list in the grid's order, and the lower-case text searched in each. */
export interface TileIndex<T> {
  readonly tiles: readonly T[];
  readonly lower: readonly string[];
}

export type CategoryGridContent<Grid> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty'; readonly message: string }
  | Grid
  | { readonly kind: 'none' };

export interface CategoryGridQuery {
  readonly sortMode: string;
  /** Lower case. */
  readonly search: string;
}

export interface CategoryGridPorts {
  readonly categoryId: string;
  /** A category the server listed: its own entries even when its id reads like one of ours. */
  readonly serverCategory?: boolean;
  /** A list holder private to this screen; the logic sends it the load and closes it. */
  readonly channels: Pick<ChannelsBloc, 'add' | 'state' | 'subscribe' | 'close'>;
}

export abstract class CategoryGridLogic<
  T,
  I extends TileIndex<T>,
  Grid,
  S extends CategoryGridQuery & { readonly content: CategoryGridContent<Grid> },
  P extends CategoryGridPorts,
> extends ScreenLogic<S, P> {
  private indexed: I | null = null;

  /** The tiles of `list` in the order of `sortMode`; null for a list that is not this grid's. */
  protected abstract indexOf(list: ChannelsState, sortMode: string): I | null;
  /** The grid content of `tiles` (all of `indexed`, or what the search kept). */
  protected abstract gridOf(indexed: I, tiles: readonly T[]): Grid;
  protected abstract emptyMessage(): string;

  /** Subscribes to the private holder and sends it the load; the last step of a constructor. */
  protected load(type: TypeCategory): void {
    const { channels, categoryId, serverCategory } = this.ports;
    this.onDispose(channels.subscribe(() => this.rebuild(true)));
    this.onDispose(() => void channels.close());
    channels.add(new GetLiveChannelsEvent(categoryId, type, serverCategory ?? false));
    this.rebuild(true);
  }

  /** The search text of the top bar, kept in lower case. */
  setSearch(text: string): void {
    const search = text.toLowerCase();
    if (search !== this.state.search) this.rebuild(false, { search } as Partial<S>);
  }

  /** A menu entry was chosen: its value orders the grid. */
  setSort(value: string): void {
    this.rebuild(true, { sortMode: value } as Partial<S>);
  }

  private rebuild(reindex: boolean, change: Partial<S> = {}): void {
    const next = { ...this.state, ...change };
    const list = this.ports.channels.state;
    if (reindex) this.indexed = this.indexOf(list, next.sortMode);
    this.emit({ ...next, content: this.contentOf(list, next.search) });
  }

  private contentOf(list: ChannelsState, search: string): CategoryGridContent<Grid> {
    if (list instanceof ChannelsLoading) return { kind: 'loading' };
    const indexed = this.indexed;
    if (!indexed) return { kind: 'none' };
    if (indexed.tiles.length === 0) return { kind: 'empty', message: this.emptyMessage() };
    if (search === '') return this.gridOf(indexed, indexed.tiles);
    // A search that keeps nothing shows an empty grid, not the message.
    return this.gridOf(
      indexed,
      indexed.tiles.filter((_, i) => indexed.lower[i].includes(search)),
    );
  }
}
