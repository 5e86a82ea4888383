// The details of one movie over its cycling backdrop: poster and stars, the info blocks, the
// trailer and "watch Now". The top bar (heart and Back) is always usable.
import type { ReactNode } from 'react';
import { CalendarDays, Clapperboard, Clock, FileText, Tag, Users } from 'lucide-react';
import { showWarningToast } from '../../../helpers/index.ts';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useScreenLogic } from '../../../platform/state/index.ts';
import { AuthBloc } from '../../../logic/blocs/auth/auth_bloc.ts';
import { AuthSuccess } from '../../../logic/blocs/auth/auth_state.ts';
import { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import { WatchingCubit } from '../../../logic/cubits/watch/watch_cubit.ts';
import { LocaleApi } from '../../../repository/locale/index.ts';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import { AppBarMovie } from '../../widgets/app_bar_movie.tsx';
import { useAppServices } from '../../widgets/app_services.tsx';
import { CardButtonWatchMovie } from '../../widgets/card_button_watch_movie.tsx';
import { CardInfoMovie } from '../../widgets/card_info_movie.tsx';
import { CardMovieImageRate } from '../../widgets/card_movie_image_rate.tsx';
import { CardMovieImagesBackground } from '../../widgets/card_movie_images_background.tsx';
import { DialogTrailerYoutube } from '../../widgets/dialog_trailer_youtube.tsx';
import { Centred } from '../../widgets/centred.tsx';
import { openPlayerVideo } from '../player/player_video_screen.tsx';
import { MovieContentLogic, type MovieDetailsView } from './movie_content_logic.ts';
import './movie_content.css';
import './movie_screens.css';

/**
 * Both props must describe the same movie: movieId fetches the details, while the heart, the
 * resume point and the saved progress go by the record's own stream_id.
 */
export interface MovieContentProps {
  /** The list record's `stream_id` ("" when it has none). */
  readonly movieId: string;
  readonly record: ChannelMovie;
}

/**
 * Builds the logic from the app's holders and navigator, then draws one of three bodies by the
 * kind of the details request. The bar stands outside those conditions, so a pending or failed
 * request does not remove it.
 */
export function MovieContent({ movieId, record }: MovieContentProps): ReactNode {
  const { ipTvApi } = useAppServices();
  const auth = useHolder(AuthBloc);
  const favorites = useHolder(FavoritesCubit);
  const watching = useHolder(WatchingCubit);
  const navigator = useNavigator();
  // The result can be missing during a render, which is why later reads use optional chaining and
  // fall back to the loading view. The dependency list holds the two props the logic is built
  // from; record is an object, so callers should pass the same instance between renders.
  const logic = useScreenLogic(
    () =>
      new MovieContentLogic({
        movieId,
        record,
        // Wrapped in an arrow so the method is still called on ipTvApi and keeps its this.
        getMovieDetails: (id) => ipTvApi.getMovieDetails(id),
        favorites,
        watching,
        // Runs at the press of "watch Now", not at mount, so a sign-in state that changed in
        // between is taken into account. Being async, it gives a promise for the signed-in user as
        // well as for the stored one.
        account: async () =>
          auth.state instanceof AuthSuccess ? auth.state.user : LocaleApi.getUser(),
        // The promise has to be returned: watchNow awaits it and saves the final position from the
        // player's result. The trailer dialog below yields nothing to record, so its promise is
        // dropped.
        openPlayer: (props) => openPlayerVideo(navigator, props),
        openTrailer: (trailerId, thumbnail) =>
          void navigator.showDialog({
            build: () => <DialogTrailerYoutube trailerId={trailerId} thumbnail={thumbnail} />,
            dismissible: true,
          }),
        warn: showWarningToast,
      }),
    [movieId, record],
  );
  const state = logic?.state;
  // Matches the logic's own starting state, so the same loading body shows before and after the
  // logic exists.
  const details = state?.details ?? { kind: 'loading' };

  return (
    <div className="movie-content">
      {details.kind === 'loading' && <Centred />}
      {details.kind === 'failed' && <Centred text="Could not load data" />}
      {details.kind === 'loaded' && logic && (
        <DetailsLayout
          view={details.view}
          onTrailer={() => logic.openTrailer()}
          onWatch={() => void logic.watchNow()}
        />
      )}
      <div className="movie-content__bar">
        <AppBarMovie
          verticalMargin={15}
          isFavorite={state?.isFavorite ?? false}
          onFavorite={() => logic?.toggleFavorite()}
        />
      </div>
    </div>
  );
}

/**
 * Takes a finished view, so it can be drawn just for a loaded request and needs no fallbacks;
 * missing texts were already replaced in detailsView, for example a missing rating by '0'. With a
 * null trailerId the trailer button is left out, while the gap and "watch Now" stay, and "watch
 * Now" asks for the focus.
 */
function DetailsLayout(props: {
  readonly view: MovieDetailsView;
  readonly onTrailer: () => void;
  /**
   * Typed as returning nothing: the caller discards the promise of watchNow, which stays pending
   * until the player's route has closed.
   */
  readonly onWatch: () => void;
}): ReactNode {
  const { view } = props;
  return (
    <>
      <CardMovieImagesBackground images={view.backdrops} />
      <div className="movie-content__front">
        <CardMovieImageRate poster={view.poster} rating={view.rating} />
        <div className="movie-content__column">
          <h1 className="movie-content__name text-display-small">{view.name}</h1>
          <div className="movie-content__infos">
            <CardInfoMovie label="Director" value={view.director} icon={Clapperboard} />
            <CardInfoMovie label="Release Date" value={view.releaseDate} icon={CalendarDays} />
            <CardInfoMovie label="Duration" value={view.duration} icon={Clock} />
            <CardInfoMovie label="Cast" value={view.cast} icon={Users} long />
          </div>
          <CardInfoMovie label="Genre:" value={view.genre} icon={Tag} wide />
          <CardInfoMovie label="Plot:" value={view.plot} icon={FileText} long wide />
          <div className="movie-content__buttons">
            {view.trailerId !== null && (
              <CardButtonWatchMovie label="watch trailer" onPress={props.onTrailer} />
            )}
            <span className="movie-content__gap" />
            <CardButtonWatchMovie
              label="watch Now"
              autoFocus
              focusKey="movie-watch-now"
              onPress={props.onWatch}
            />
          </div>
        </div>
      </div>
    </>
  );
}
