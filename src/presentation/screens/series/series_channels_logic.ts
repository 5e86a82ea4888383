// The series grid of one category: its private list holder, the sort mode (not kept: every
// opening starts with the default order), the search, the tiles these give, and the
// continue-watching tiles that resume an episode, one run at a time.
import { PseudoCategory } from '../../../helpers/constants.ts';
import { ScreenLogic } from '../../../platform/state/index.ts';
import type { ChannelsBloc } from '../../../logic/blocs/channels/channels_bloc.ts';
import { GetLiveChannelsEvent } from '../../../logic/blocs/channels/channels_event.ts';
import {
  ChannelsLoading,
  ChannelsSeriesSuccess,
  ChannelsSeriesWatchingSuccess,
} from '../../../logic/blocs/channels/channels_state.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';
import { TypeCategory } from '../../../repository/models/type_category.ts';
import { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { ContinueWatchingSeriesOpener } from '../../widgets/open_continue_watching_series.ts';
import { sortByText } from '../../widgets/text_sort.ts';

export type SeriesTile =
  | { readonly kind: 'series'; readonly key: string; readonly record: ChannelSerie }
  | { readonly kind: 'continue'; readonly key: string; readonly entry: WatchingModel };

export type SeriesChannelsContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty'; readonly message: string }
  /** Six posters a row for series, five for the continue-watching episodes. */
  | { readonly kind: 'grid'; readonly columns: 5 | 6; readonly tiles: readonly SeriesTile[] }
  | { readonly kind: 'none' };

export interface SeriesChannelsState {
  readonly sortMode: string;
  /** Lower case. */
  readonly search: string;
  readonly content: SeriesChannelsContent;
  /** A continue-watching tile is fetching its series' details. */
  readonly opening: boolean;
}

/** Everything the series grid depends on. */
export interface SeriesChannelsPorts {
  readonly categoryId: string;
  /** A category the server listed: its own series even when its id reads like one of ours. */
  readonly serverCategory?: boolean;
  /** A list holder private to this screen; the logic sends it the load and closes it. */
  readonly channels: Pick<ChannelsBloc, 'add' | 'state' | 'subscribe' | 'close'>;
  /** Resumes continue-watching tiles; disposed with the screen. */
  readonly opener: Pick<ContinueWatchingSeriesOpener, 'open' | 'pending' | 'dispose'>;
}

export function emptySeriesMessage(categoryId: string, serverCategory = false): string {
  if (serverCategory) return 'No series found';
  if (categoryId === PseudoCategory.favorites) return 'No favorite series yet';
  if (categoryId === PseudoCategory.continueWatching) return 'Nothing to continue watching';
  return 'No series found';
}

export function sortSeries(items: readonly ChannelSerie[], mode: string): ChannelSerie[] {
  return sortByText(items, mode, { name: (s) => s.name, date: (s) => s.last_modified });
}

interface Indexed {
  readonly columns: 5 | 6;
  readonly tiles: readonly SeriesTile[];
  /** The searched text of each tile, in lower case. */
  readonly lower: readonly string[];
}

export class SeriesChannelsLogic extends ScreenLogic<SeriesChannelsState, SeriesChannelsPorts> {
  private indexed: Indexed | null = null;

  constructor(ports: SeriesChannelsPorts) {
    super(ports, { sortMode: '', search: '', content: { kind: 'loading' }, opening: false });
    this.onDispose(ports.channels.subscribe(() => this.rebuild(true)));
    this.onDispose(() => void ports.channels.close());
    this.onDispose(
      ports.opener.pending.subscribe(() =>
        this.emit({ ...this.state, opening: ports.opener.pending.value }),
      ),
    );
    this.onDispose(() => ports.opener.dispose());
    ports.channels.add(
      new GetLiveChannelsEvent(
        ports.categoryId,
        TypeCategory.series,
        ports.serverCategory ?? false,
      ),
    );
    this.rebuild(true);
  }

  setSearch(text: string): void {
    const search = text.toLowerCase();
    if (search !== this.state.search) this.rebuild(false, { search });
  }

  setSort(value: string): void {
    this.rebuild(true, { sortMode: value });
  }

  /** A continue-watching tile at `position` of the shown grid; ignored while one is opening. */
  resume(position: number, entry: WatchingModel): void {
    this.ports.opener.open(position, entry);
  }

  private rebuild(
    reindex: boolean,
    change: Partial<Pick<SeriesChannelsState, 'search' | 'sortMode'>> = {},
  ): void {
    const next = { ...this.state, ...change };
    const list = this.ports.channels.state;
    if (reindex) this.indexed = indexOf(list, next.sortMode);
    let content: SeriesChannelsContent;
    const indexed = this.indexed;
    if (list instanceof ChannelsLoading) content = { kind: 'loading' };
    else if (!indexed) content = { kind: 'none' };
    else if (indexed.tiles.length === 0) {
      content = {
        kind: 'empty',
        message: emptySeriesMessage(this.ports.categoryId, this.ports.serverCategory),
      };
    } else {
      // A search that keeps nothing shows an empty grid, not the message.
      const tiles =
        next.search === ''
          ? indexed.tiles
          : indexed.tiles.filter((_, i) => indexed.lower[i].includes(next.search));
      content = { kind: 'grid', columns: indexed.columns, tiles };
    }
    this.emit({ ...next, content });
  }
}

function indexOf(list: unknown, sortMode: string): Indexed | null {
  if (list instanceof ChannelsSeriesSuccess) {
    const records = sortSeries(list.items, sortMode);
    return {
      columns: 6,
      tiles: records.map((record) => ({ kind: 'series', key: record.series_id, record })),
      lower: records.map((r) => r.name.toLowerCase()),
    };
  }
  if (list instanceof ChannelsSeriesWatchingSuccess) {
    // One tile per series, its most recent episode, in history order whatever the sort.
    const entries = WatchingModel.mostRecentSeriesEntries(list.items);
    return {
      columns: 5,
      tiles: entries.map((entry) => ({
        kind: 'continue',
        key: `${entry.seriesId ?? ''}:${entry.streamId}`,
        entry,
      })),
      lower: entries.map((e) => e.title.toLowerCase()),
    };
  }
  return null;
}
