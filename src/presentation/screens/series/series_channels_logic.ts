// The series grid of one category: its private list holder, the sort mode (not kept: every
// opening starts with the default order), the search, the tiles these give, and the
// continue-watching tiles that resume an episode, one run at a time.
import { PseudoCategory } from '../../../helpers/constants.ts';
import {
  ChannelsSeriesSuccess,
  ChannelsSeriesWatchingSuccess,
  type ChannelsState,
} from '../../../logic/blocs/channels/channels_state.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';
import { TypeCategory } from '../../../repository/models/type_category.ts';
import { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { ContinueWatchingSeriesOpener } from '../../widgets/open_continue_watching_series.ts';
import {
  CategoryGridLogic,
  type CategoryGridContent,
  type CategoryGridPorts,
  type CategoryGridQuery,
  type TileIndex,
} from '../../widgets/category_grid_logic.ts';
import { sortByText } from '../../widgets/text_sort.ts';

export type SeriesTile =
  | { readonly kind: 'series'; readonly key: string; readonly record: ChannelSerie }
  | { readonly kind: 'continue'; readonly key: string; readonly entry: WatchingModel };

/** Six posters a row for series, five for the continue-watching episodes. */
interface SeriesGrid {
  readonly kind: 'grid';
  readonly columns: 5 | 6;
  readonly tiles: readonly SeriesTile[];
}

export type SeriesChannelsContent = CategoryGridContent<SeriesGrid>;

export interface SeriesChannelsState extends CategoryGridQuery {
  readonly content: SeriesChannelsContent;
  /** A continue-watching tile is fetching its series' details. */
  readonly opening: boolean;
}

/** Everything the series grid depends on. */
export interface SeriesChannelsPorts extends CategoryGridPorts {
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

interface SeriesIndex extends TileIndex<SeriesTile> {
  readonly columns: 5 | 6;
}

export class SeriesChannelsLogic extends CategoryGridLogic<
  SeriesTile,
  SeriesIndex,
  SeriesGrid,
  SeriesChannelsState,
  SeriesChannelsPorts
> {
  constructor(ports: SeriesChannelsPorts) {
    super(ports, { sortMode: '', search: '', content: { kind: 'loading' }, opening: false });
    this.onDispose(
      ports.opener.pending.subscribe(() =>
        this.emit({ ...this.state, opening: ports.opener.pending.value }),
      ),
    );
    this.onDispose(() => ports.opener.dispose());
    this.load(TypeCategory.series);
  }

  /** A continue-watching tile at `position` of the shown grid; ignored while one is opening. */
  resume(position: number, entry: WatchingModel): void {
    this.ports.opener.open(position, entry);
  }

  protected indexOf(list: ChannelsState, sortMode: string): SeriesIndex | null {
    return seriesTilesOf(list, sortMode);
  }

  protected gridOf(indexed: SeriesIndex, tiles: readonly SeriesTile[]): SeriesGrid {
    return { kind: 'grid', columns: indexed.columns, tiles };
  }

  protected emptyMessage(): string {
    return emptySeriesMessage(this.ports.categoryId, this.ports.serverCategory);
  }
}

function seriesTilesOf(list: ChannelsState, sortMode: string): SeriesIndex | null {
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
