// The series of one category as a grid of poster tiles under a top bar that scrolls away, with
// sort, search and back-to-top. A tile opens the series' details; in "Continue Watching" it
// resumes the episode where it was left.
import { useCallback, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useScreenLogic } from '../../../platform/state/index.ts';
import { ChannelsBloc } from '../../../logic/blocs/channels/channels_bloc.ts';
import { AppBarSeries } from '../../widgets/app_bar_series.tsx';
import { SectionGridScreen } from '../../widgets/section_grid_screen.tsx';
import { Spinner } from '../../widgets/spinner.tsx';
import { useContinueWatchingOpener } from '../../widgets/use_continue_watching_opener.tsx';
import { VirtualGrid, type VirtualGridTile } from '../../widgets/virtual_grid.tsx';
import { CardChannelMovieItem } from '../../widgets/card_channel_movie_item.tsx';
import { SerieContent } from './serie_content.tsx';
import { SeriesChannelsLogic, type SeriesTile } from './series_channels_logic.ts';
import './series_screens.css';

export interface SeriesChannelsProps {
  readonly categoryId: string;
}

/**
 * The column count follows the content, not the width, so these ignore any argument. Being module
 * constants, they and tileKey keep the same identity from render to render.
 */
const fiveColumns = (): number => 5;
const sixColumns = (): number => 6;
const tileKey = (tile: SeriesTile): string => tile.key;

/**
 * Splits the work with SeriesChannelsLogic: the logic owns loading, sorting, searching and
 * resuming, and this component turns its state into a bar, a grid and an overlay. User actions go
 * back through setSearch, setSort and resume.
 */
export function SeriesChannels({ categoryId }: SeriesChannelsProps): ReactNode {
  const shared = useHolder(ChannelsBloc);
  const navigator = useNavigator();
  const makeOpener = useContinueWatchingOpener();
  // The logic closes its list holder and disposes its opener when it goes, so both are made inside
  // the factory for this one instance. Passing the shared ChannelsBloc itself would close it for
  // its other users. A changed categoryId calls for a new logic, which starts again with no sort
  // and no search.
  const logic = useScreenLogic(
    () =>
      new SeriesChannelsLogic({
        categoryId,
        channels: ChannelsBloc.copyOf(shared),
        opener: makeOpener(),
      }),
    [shared, categoryId],
  );

  // Both tile kinds share one card, and the kind decides which record supplies the title and
  // image. The callback changes only with the navigator or the logic, not on each state change
  // such as a typed search.
  const renderTile = useCallback(
    (tile: SeriesTile, place: VirtualGridTile) => (
      <CardChannelMovieItem
        title={tile.kind === 'series' ? tile.record.name : tile.entry.title}
        image={tile.kind === 'series' ? tile.record.cover : tile.entry.image}
        focusKey={place.focusKey}
        autoFocus={place.autoFocus}
        onPress={() => {
          // place.index counts in the shown tiles, after any search, which is the position resume
          // expects. A series tile instead passes its whole record along with the id.
          if (tile.kind === 'continue') logic?.resume(place.index, tile.entry);
          else {
            void navigator.push(() => (
              <SerieContent seriesId={tile.record.series_id} record={tile.record} />
            ));
          }
        }}
      />
    ),
    [navigator, logic],
  );

  // The logic can be absent on a render, hence the optional calls here and in the handlers.
  const state = logic?.state;
  const bar = (
    <AppBarSeries
      topMargin={0}
      onSearch={(text) => logic?.setSearch(text)}
      onSort={(value) => logic?.setSort(value)}
      sortValue={state?.sortMode}
    />
  );
  // Without a logic the screen shows the same loading status that a new logic starts with.
  const content = state?.content ?? { kind: 'loading' };
  // The grid function yields false unless the content is a grid, so the loading, empty and none
  // kinds reach the frame through status alone. The opening overlay lies beside the grid and does
  // not replace it.
  return (
    <SectionGridScreen
      status={content}
      bar={bar}
      grid={(header) =>
        content.kind === 'grid' && (
          <VirtualGrid
            items={content.tiles}
            columnsFor={content.columns === 5 ? fiveColumns : sixColumns}
            aspect={0.7}
            keyOf={tileKey}
            focusKeyPrefix="series-tile"
            renderTile={renderTile}
            header={header}
            autoFocusFirst
            backToTop
          />
        )
      }
      overlay={
        state?.opening && (
          <div className="series-opening" role="status" aria-label="Loading">
            <Spinner />
          </div>
        )
      }
    />
  );
}
