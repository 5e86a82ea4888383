// The movie grid of one category: its private list holder, the sort mode kept in the store, the
// search, and the tiles these give.
import { PseudoCategory } from '../../../helpers/constants.ts';
import {
  ChannelsMovieSuccess,
  ChannelsMovieWatchingSuccess,
  type ChannelsState,
} from '../../../logic/blocs/channels/channels_state.ts';
import { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import { TypeCategory } from '../../../repository/models/type_category.ts';
import {
  CategoryGridLogic,
  type CategoryGridContent,
  type CategoryGridPorts,
  type CategoryGridQuery,
  type TileIndex,
} from '../../widgets/category_grid_logic.ts';
import { movieSortKey, sortMovies } from './movie_sort.ts';

/** One poster tile: what it shows and what its press opens. */
export interface MovieTile {
  readonly title: string;
  readonly image: string | null;
  /** The movie id for the details request ("" when the record has none). */
  readonly movieId: string;
  readonly record: ChannelMovie;
}

export type MovieChannelsContent = CategoryGridContent<MovieGrid>;

interface MovieGrid {
  readonly kind: 'grid';
  readonly tiles: readonly MovieTile[];
}

export interface MovieChannelsState extends CategoryGridQuery {
  readonly content: MovieChannelsContent;
}

/** Everything the movie grid depends on. */
export interface MovieChannelsPorts extends CategoryGridPorts {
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

export class MovieChannelsLogic extends CategoryGridLogic<
  MovieTile,
  TileIndex<MovieTile>,
  MovieGrid,
  MovieChannelsState,
  MovieChannelsPorts
> {
  constructor(ports: MovieChannelsPorts) {
    const stored = ports.store.read(movieSortKey);
    super(ports, {
      sortMode: typeof stored === 'string' ? stored : '',
      search: '',
      content: { kind: 'loading' },
    });
    this.load(TypeCategory.movies);
  }

  /** A menu entry was chosen: its value orders the grid and is kept for the next grid. */
  override setSort(value: string): void {
    void this.ports.store.write(movieSortKey, value).catch(() => undefined);
    super.setSort(value);
  }

  protected indexOf(list: ChannelsState, sortMode: string): TileIndex<MovieTile> | null {
    return movieTilesOf(list, sortMode);
  }

  protected gridOf(_indexed: TileIndex<MovieTile>, tiles: readonly MovieTile[]): MovieGrid {
    return { kind: 'grid', tiles };
  }

  protected emptyMessage(): string {
    return emptyMoviesMessage(this.ports.categoryId, this.ports.serverCategory);
  }
}

/** The tiles of a loaded list in the grid's order, with the text the search looks in. */
function movieTilesOf(list: ChannelsState, sortMode: string): TileIndex<MovieTile> | null {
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
