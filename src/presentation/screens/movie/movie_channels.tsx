// The movies of one category as a grid of poster tiles under a top bar that scrolls away, with
// sort, search and back-to-top. A tile opens the movie's details.
import { useCallback, type ReactNode } from 'react';
import { ContainerName } from '../../../helpers/constants.ts';
import { getContainer } from '../../../platform/kv/index.ts';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useScreenLogic } from '../../../platform/state/index.ts';
import { ChannelsBloc } from '../../../logic/blocs/channels/channels_bloc.ts';
import { AppBarMovie } from '../../widgets/app_bar_movie.tsx';
import { EmptyCategoryView } from '../../widgets/empty_category_view.tsx';
import { Centred } from '../../widgets/centred.tsx';
import { VirtualGrid, type VirtualGridTile } from '../../widgets/virtual_grid.tsx';
import { CardChannelMovieItem } from '../../widgets/card_channel_movie_item.tsx';
import { MovieChannelsLogic, type MovieTile } from './movie_channels_logic.ts';
import { MovieContent } from './movie_content.tsx';
import './movie_screens.css';

export interface MovieChannelsProps {
  readonly categoryId: string;
  /** A category the server listed (never one of our pseudo categories, whatever its id). */
  readonly serverCategory?: boolean;
}

/**
 * Six columns whatever the grid passes in. Both helpers stand outside the component, so their
 * identity stays the same between renders.
 */
const sixColumns = (): number => 6;
const tileKey = (tile: MovieTile): string => tile.movieId;

/**
 * MovieChannelsLogic holds the sort mode and the content; this component passes it the bar's input
 * and draws the kind of content it reports: loading, empty or grid.
 */
export function MovieChannels({ categoryId, serverCategory }: MovieChannelsProps): ReactNode {
  const shared = useHolder(ChannelsBloc);
  // The logic gets what copyOf makes of the shared bloc, not the bloc itself. The bloc, the
  // category and the flag are its dependencies, since the logic is built from all three.
  const logic = useScreenLogic(
    () =>
      new MovieChannelsLogic({
        categoryId,
        serverCategory,
        channels: ChannelsBloc.copyOf(shared),
        store: getContainer(ContainerName.default),
      }),
    [shared, categoryId, serverCategory],
  );
  const navigator = useNavigator();

  // Depends on the navigator alone, since all that differs between tiles comes in as arguments.
  // The tile's record goes to the details screen along with the id.
  const renderTile = useCallback(
    (tile: MovieTile, place: VirtualGridTile) => (
      <CardChannelMovieItem
        title={tile.title}
        image={tile.image}
        focusKey={place.focusKey}
        autoFocus={place.autoFocus}
        onPress={() =>
          void navigator.push(() => <MovieContent movieId={tile.movieId} record={tile.record} />)
        }
      />
    ),
    [navigator],
  );

  // The logic can be absent for a render, hence the optional calls here and below: input is then
  // ignored and the content falls back to loading.
  const state = logic?.state;
  // Built once for both layouts: above the body while loading or empty, and as the grid's header,
  // where it scrolls with the tiles.
  const bar = (
    <AppBarMovie
      onSearch={(text) => logic?.setSearch(text)}
      onSort={(value) => logic?.setSort(value)}
      sortValue={state?.sortMode}
      verticalMargin={0}
    />
  );
  const content = state?.content ?? { kind: 'loading' };
  // Returning here for the other kinds also narrows the type, so content.tiles can be read below.
  if (content.kind !== 'grid') {
    return (
      <div className="movie-screen">
        {bar}
        <div className="movie-screen__body">
          {content.kind === 'loading' && <Centred />}
          {content.kind === 'empty' && <EmptyCategoryView message={content.message} />}
        </div>
      </div>
    );
  }
  return (
    <div className="movie-screen">
      <div className="movie-screen__body">
        <VirtualGrid
          items={content.tiles}
          columnsFor={sixColumns}
          aspect={0.7}
          keyOf={tileKey}
          focusKeyPrefix="movie-tile"
          renderTile={renderTile}
          header={bar}
          autoFocusFirst
          backToTop
        />
      </div>
    </div>
  );
}
