// The details of one series over its cycling backdrop: cover and stars, the info blocks, the
// trailer and "watch Now" into the season browser. The top bar (heart and Back) stays usable
// whatever the details request gave.
import type { ReactNode } from 'react';
import { CalendarDays, Clapperboard, FileText, Tag, Users } from 'lucide-react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useScreenLogic } from '../../../platform/state/index.ts';
import { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';
import { AppBarSeries } from '../../widgets/app_bar_series.tsx';
import { useAppServices } from '../../widgets/app_services.tsx';
import { assetUrl } from '../../widgets/asset_url.ts';
import { CardInfoMovie } from '../../widgets/card_info_movie.tsx';
import { DetailsInfoRow, DetailsLayout } from '../../widgets/details_layout.tsx';
import { DetailsScreenFrame } from '../../widgets/details_screen_frame.tsx';
import { DialogTrailerYoutube } from '../../widgets/dialog_trailer_youtube.tsx';
import { SerieContentLogic, type SerieDetailsView } from './serie_content_logic.ts';
import { SerieSeasons2 } from './serie_seasons2.tsx';
import '../../widgets/centred.css';
import './series_screens.css';

/**
 * Both values are captured when the logic is created and listed as its dependencies, so they
 * belong together: a new `seriesId` should arrive with the record of that same series.
 */
export interface SerieContentProps {
  /** The list record's `series_id`. */
  readonly seriesId: string;
  /**
   * The entry as the list knew it. Its name is the one passed on to the season browser, even when
   * the details answer carries a different name.
   */
  readonly record: ChannelSerie;
}

/**
 * Wires one SerieContentLogic to the app's services and draws whatever its state says. The details
 * status picks between loading, failed and loaded content, while the bar is handed over separately
 * from that content, so the heart does not depend on the request.
 */
export function SerieContent({ seriesId, record }: SerieContentProps): ReactNode {
  const { ipTvApi } = useAppServices();
  const favorites = useHolder(FavoritesCubit);
  const navigator = useNavigator();
  // The logic gets the request, the favourites and both ways of opening something as ports. It
  // therefore needs no React or navigator of its own, and the tests can drive it with plain mocks.
  const logic = useScreenLogic(
    () =>
      new SerieContentLogic({
        seriesId,
        record,
        getSerieDetails: (id) => ipTvApi.getSerieDetails(id),
        favorites,
        // The id and name come from the logic rather than from this closure. The promise of the
        // push is dropped because nothing here waits for a result from the browser.
        openSeasons: (details, id, name) =>
          void navigator.push(() => (
            <SerieSeasons2 details={details} seriesId={id} seriesName={name} />
          )),
        // `thumbnail` is the first backdrop, or undefined when the series has none; the trailer
        // opens in both cases.
        openTrailer: (trailerId, thumbnail) =>
          void navigator.showDialog({
            build: () => <DialogTrailerYoutube trailerId={trailerId} thumbnail={thumbnail} />,
            dismissible: true,
          }),
      }),
    [seriesId, record],
  );
  const state = logic?.state;
  // There may be no logic yet on a draw, and that counts as loading. The heart then shows as not
  // set and pressing it does nothing.
  const details = state?.details ?? { kind: 'loading' };
  return (
    <DetailsScreenFrame
      status={details.kind}
      failed={
        <div className="centred">
          <img className="series-soon" src={assetUrl('assets/images/soon.png')} alt="Coming soon" />
        </div>
      }
      bar={
        <AppBarSeries
          topMargin="3vh"
          isFavorite={state?.isFavorite ?? false}
          onFavorite={() => logic?.toggleFavorite()}
        />
      }
    >
      {details.kind === 'loaded' && logic && (
        <SerieDetailsLayout
          view={details.view}
          onTrailer={() => logic.openTrailer()}
          onWatch={() => logic.watchNow()}
        />
      )}
    </DetailsScreenFrame>
  );
}

/**
 * Drawn only for loaded details, so `view` needs no loading or failure checks here. A null
 * `trailerId` leaves the layout without a trailer handler, whereas watching is offered for every
 * loaded series.
 */
function SerieDetailsLayout(props: {
  readonly view: SerieDetailsView;
  readonly onTrailer: () => void;
  readonly onWatch: () => void;
}): ReactNode {
  const { view } = props;
  return (
    <DetailsLayout
      backdrops={view.backdrops}
      poster={view.cover}
      rating={view.rating}
      name={view.name}
      onTrailer={view.trailerId !== null ? props.onTrailer : undefined}
      onWatch={props.onWatch}
      watchFocusKey="series-watch-now"
    >
      <DetailsInfoRow>
        <CardInfoMovie label="Director" value={view.director} icon={Clapperboard} />
        <CardInfoMovie label="Release Date" value={view.releaseDate} icon={CalendarDays} />
        <CardInfoMovie label="Cast" value={view.cast} icon={Users} long />
        <CardInfoMovie label="Genre:" value={view.genre} icon={Tag} long />
      </DetailsInfoRow>
      <CardInfoMovie label="Plot:" value={view.plot} icon={FileText} long wide />
    </DetailsLayout>
  );
}
