// The movie grid of one category: its private list holder, the sort mode kept in the store, the
// search, and the tiles these give.
import { PseudoCategory } from '../../../helpers/constants.ts';
import { ScreenLogic } from '../../../platform/state/index.ts';
import type { ChannelsBloc } from '../../../logic/blocs/channels/channels_bloc.ts';
import { GetLiveChannelsEvent } from '../../../logic/blocs/channels/channels_event.ts';
import {
  ChannelsLoading,
  ChannelsMovieSuccess,
  ChannelsMovieWatchingSuccess,
  type ChannelsState,
} from '../../../logic/blocs/channels/channels_state.ts';
import { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import { TypeCategory } from '../../../repository/models/type_category.ts';
import { movieSortKey, sortMovies } from './movie_sort.ts';

/** One poster tile: what it shows and what its press opens. */
export interface MovieTile {
  readonly title: string;
  readonly image: string | null;
  /** The movie id for the details request ("" when the record has none). */
  readonly movieId: string;
  readonly record: ChannelMovie;
}

export type MovieChannelsContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'grid'; readonly tiles: readonly MovieTile[] }
  | { readonly kind: 'none' };

export interface MovieChannelsState {
  readonly sortMode: string;
  /** Lower case. */
  readonly search: string;
  readonly content: MovieChannelsContent;
}

/** Everything the movie grid depends on. */
export interface MovieChannelsPorts {
  readonly categoryId: string;
  /** A category the server listed: its own movies even when its id reads like one of ours. */
  readonly serverCategory?: boolean;
  /** A list holder private to this screen; the logic sends it the load and closes it. */
  readonly channels: Pick<ChannelsBloc, 'add' | 'state' | 'subscribe' | 'close'>;
  /** The default store, where the sort mode is kept. */
  readonly store: {
    read(key: string): unknown;
    write(key: string, value: unknown): Promise<void>;
  };
}

export function emptyMoviesMessage(categoryId: string, serverCategory = false): string {
  if (serverCategory) return 'No movies found';
  if (categoryId === PseudoCategory.favorites) return 'No favorite movies yet';
  if (categoryId === PseudoCategory.continueWatching) return 'Nothing to continue watching';
  return 'No movies found';
}

interface Indexed {
  readonly tiles: readonly MovieTile[];
  /** The searched text of each tile, in lower case. */
  readonly lower: readonly string[];
}

export class MovieChannelsLogic extends ScreenLogic<MovieChannelsState, MovieChannelsPorts> {
  private indexed: Indexed | null = null;

  constructor(ports: MovieChannelsPorts) {
    const stored = ports.store.read(movieSortKey);
    super(ports, {
      sortMode: typeof stored === 'string' ? stored : '',
      search: '',
      content: { kind: 'loading' },
    });
    this.onDispose(ports.channels.subscribe(() => this.rebuild(true)));
    this.onDispose(() => void ports.channels.close());
    ports.channels.add(
      new GetLiveChannelsEvent(
        ports.categoryId,
        TypeCategory.movies,
        ports.serverCategory ?? false,
      ),
    );
    this.rebuild(true);
  }

  /** The search text of the top bar, kept in lower case. */
  setSearch(text: string): void {
    const search = text.toLowerCase();
    if (search !== this.state.search) this.rebuild(false, { search });
  }

  /** A menu entry was chosen: its value orders the grid and is kept for the next grid. */
  setSort(value: string): void {
    void this.ports.store.write(movieSortKey, value).catch(() => undefined);
    this.rebuild(true, { sortMode: value });
  }

  private rebuild(
    reindex: boolean,
    change: Partial<Pick<MovieChannelsState, 'search' | 'sortMode'>> = {},
  ): void {
    const next = { ...this.state, ...change };
    const list: ChannelsState = this.ports.channels.state;
    if (reindex) this.indexed = indexOf(list, next.sortMode);
    this.emit({ ...next, content: this.contentOf(list, next.search) });
  }

  private contentOf(list: ChannelsState, search: string): MovieChannelsContent {
    if (list instanceof ChannelsLoading) return { kind: 'loading' };
    const indexed = this.indexed;
    if (!indexed) return { kind: 'none' };
    if (indexed.tiles.length === 0) {
      return {
        kind: 'empty',
        message: emptyMoviesMessage(this.ports.categoryId, this.ports.serverCategory),
      };
    }
    if (search === '') return { kind: 'grid', tiles: indexed.tiles };
    // A search that keeps nothing shows an empty grid, not a message.
    return {
      kind: 'grid',
      tiles: indexed.tiles.filter((_, i) => indexed.lower[i].includes(search)),
    };
  }
}

/** The tiles of a loaded list in the grid's order, with the text the search looks in. */
function indexOf(list: ChannelsState, sortMode: string): Indexed | null {
  let tiles: MovieTile[];
  if (list instanceof ChannelsMovieSuccess) {
    tiles = sortMovies(list.items, sortMode).map((record) => ({
      title: record.name ?? 'null',
      image: record.stream_icon,
      movieId: record.stream_id ?? '',
      record,
    }));
  } else if (list instanceof ChannelsMovieWatchingSuccess) {
    // The history keeps its own order (most recent first), whatever the sort mode.
    tiles = list.items.map((entry) => ({
      title: entry.title,
      image: entry.image,
      movieId: entry.streamId,
      record: ChannelMovie.fromJson({
        name: entry.title,
        stream_id: entry.streamId,
        stream_icon: entry.image,
      }),
    }));
  } else {
    return null;
  }
  const lower = tiles.map((t) => (t.record.name ?? '').toLowerCase());
  return { tiles, lower };
}
