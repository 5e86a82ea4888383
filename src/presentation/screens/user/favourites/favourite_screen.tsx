// The viewer's favourites, one kind at a time under three tabs: live channels play at once in
// the plain channel player, movies and series open their details screens.
import { useCallback, type ReactNode } from 'react';
import { Heart } from 'lucide-react';
import { showWarningToast } from '../../../../helpers/index.ts';
import { useNavigator } from '../../../../platform/navigation/index.ts';
import { useHolder, useScreenLogic } from '../../../../platform/state/index.ts';
import { createVideoController } from '../../../../platform/video/index.ts';
import { AuthBloc } from '../../../../logic/blocs/auth/auth_bloc.ts';
import { AuthSuccess } from '../../../../logic/blocs/auth/auth_state.ts';
import { FavoritesCubit } from '../../../../logic/cubits/favorites/favorites_cubit.ts';
import { LocaleApi } from '../../../../repository/locale/index.ts';
import type { ChannelLive } from '../../../../repository/models/channel_live.ts';
import type { ChannelMovie } from '../../../../repository/models/channel_movie.ts';
import type { ChannelSerie } from '../../../../repository/models/channel_serie.ts';
import { CardChannelMovieItem } from '../../../widgets/card_channel_movie_item.tsx';
import { CardLiveItem } from '../../../widgets/card_live_item.tsx';
import { CollectionScreen } from '../../../widgets/collection_screen.tsx';
import { useScreenLinks } from '../../../widgets/screen_links.ts';
import { VirtualGrid, type VirtualGridTile } from '../../../widgets/virtual_grid.tsx';
import { ChannelPlayer2 } from '../../player/channel_player2.tsx';
import { FAVOURITE_TABS, FavouriteScreenLogic } from './favourite_screen_logic.ts';

/**
 * The three key functions live outside the component, so the grid gets the same function on every
 * render.
 */
const liveKey = (channel: ChannelLive): string => channel.stream_id;
/**
 * A movie can lack a stream id; it then falls back to the same empty string that the logic passes
 * on when the movie is opened.
 */
const movieKey = (movie: ChannelMovie): string => movie.stream_id ?? '';
const serieKey = (serie: ChannelSerie): string => serie.series_id;

/**
 * Builds the screen's logic once its holders are at hand and draws the tab the logic has selected.
 * The logic decides what a press does, and the ports passed to it turn that into a player or a
 * details screen. It is reached through ?. throughout, because a render can happen while there is
 * no logic.
 */
export function FavouriteScreen(): ReactNode {
  const favorites = useHolder(FavoritesCubit);
  const navigator = useNavigator();
  const links = useScreenLinks();
  const auth = useHolder(AuthBloc);
  // The dependency list names the favourites holder alone, since the logic subscribes to that
  // holder and would otherwise keep following an old one.
  const logic = useScreenLogic(
    () =>
      new FavouriteScreenLogic({
        favorites,
        // The stored account serves while the background sign-in has not succeeded.
        account: async () =>
          auth.state instanceof AuthSuccess ? auth.state.user : LocaleApi.getUser(),
        // Each press gets its own controller. Opening starts before the screen is pushed, and the
        // player receives both the controller and the result of open, which is not awaited here.
        playChannel: (url) => {
          const controller = createVideoController();
          // The short live address, with the player's plain settings.
          const opening = controller.open({ url, isLive: false, autoPlay: true });
          void navigator.push(() => <ChannelPlayer2 controller={controller} opening={opening} />);
        },
        // The ports return nothing, so void drops the result of push; the logic does not wait for
        // the details screen to close.
        openMovie: (movieId, record) =>
          void navigator.push(() => links.movieContent({ movieId, record })),
        openSerie: (seriesId, record) =>
          void navigator.push(() => links.serieContent({ seriesId, record })),
        warn: showWarningToast,
      }),
    [favorites],
  );

  // Tied to the logic alone, so a change of tab or of the lists does not hand the grid a new
  // render function.
  const renderLive = useCallback(
    (channel: ChannelLive, tile: VirtualGridTile) => (
      <CardLiveItem
        name={channel.name}
        focusKey={tile.focusKey}
        onTap={() => void logic?.openLive(channel)}
      />
    ),
    [logic],
  );
  const renderMovie = useCallback(
    (movie: ChannelMovie, tile: VirtualGridTile) => (
      <CardChannelMovieItem
        title={movie.name ?? ''}
        image={movie.stream_icon}
        focusKey={tile.focusKey}
        onPress={() => logic?.openMovie(movie)}
      />
    ),
    [logic],
  );
  const renderSerie = useCallback(
    (serie: ChannelSerie, tile: VirtualGridTile) => (
      <CardChannelMovieItem
        title={serie.name}
        image={serie.cover}
        focusKey={tile.focusKey}
        onPress={() => logic?.openSerie(serie)}
      />
    ),
    [logic],
  );

  // Without a logic there is no state: the tab falls back to 0 and the page stays null, so the
  // title and tabs are drawn over an empty body.
  const state = logic?.state;
  const tab = state?.tab ?? 0;
  let page: ReactNode = null;
  if (state && tab === 0) {
    // Live tiles are wide strips: at aspect 6 a tile 600 wide is 100 high.
    page = (
      <FavouriteGrid items={state.lives} columns={3} aspect={6} keyOf={liveKey} kind="live">
        {renderLive}
      </FavouriteGrid>
    );
  } else if (state && tab === 1) {
    // Posters are upright: at aspect 0.7 a tile 210 wide is 300 high.
    page = (
      <FavouriteGrid items={state.movies} columns={5} aspect={0.7} keyOf={movieKey} kind="movie">
        {renderMovie}
      </FavouriteGrid>
    );
  } else if (state) {
    // Only tab 2 is left here, as the tab type allows nothing but 0, 1 and 2.
    page = (
      <FavouriteGrid items={state.series} columns={5} aspect={0.7} keyOf={serieKey} kind="serie">
        {renderSerie}
      </FavouriteGrid>
    );
  }
  return (
    <CollectionScreen
      title="Favourites"
      glyph={<Heart />}
      focusKeyPrefix="favourites"
      tabs={FAVOURITE_TABS}
      selected={tab}
      onSelect={(index) => logic?.selectTab(index)}
    >
      {page}
    </CollectionScreen>
  );
}

/**
 * The grid asks for a function, not a number. One fixed function per count keeps its identity
 * across renders, which an inline arrow would not.
 */
const columnsOf: Record<number, () => number> = { 3: () => 3, 5: () => 5 };

/** One tab's page: only the rows in view are drawn. */
function FavouriteGrid<T>(props: {
  readonly items: readonly T[];
  /**
   * Restricted to the counts that have an entry in columnsOf. A lookup in a Record with number
   * keys is typed as if it always succeeds, so a new count needs an entry there as well.
   */
  readonly columns: 3 | 5;
  /** Tile width divided by height. */
  readonly aspect: number;
  readonly keyOf: (item: T) => string;
  /**
   * Serves as the React key and as part of the focus keys, for example "favourite-live", so it
   * must differ between the tabs.
   */
  readonly kind: string;
  readonly children: (item: T, tile: VirtualGridTile) => ReactNode;
}): ReactNode {
  // The three tabs render the same component in the same place, so React would reuse one grid for
  // all of them. The key makes it mount a new grid when the kind changes, and nothing the old one
  // held carries over.
  return (
    <VirtualGrid
      key={props.kind}
      items={props.items}
      columnsFor={columnsOf[props.columns]}
      aspect={props.aspect}
      keyOf={props.keyOf}
      focusKeyPrefix={`favourite-${props.kind}`}
      renderTile={props.children}
    />
  );
}
