// Loads one live category through a private ChannelsBloc, then plays it, or says why not.
import { lazy, Suspense } from 'react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { Centred } from '../../widgets/centred.tsx';
import { GuideBlocScreen } from './guide/guide_screen.tsx';
import { LiveChannelsLoader } from './live_channels_loader.tsx';

// The player comes with the first category opened, beside its channel list: the start of the
// app needs none of it.
const TvPlayerScreen = lazy(() =>
  import('./tv_player_screen.tsx').then((m) => ({ default: m.TvPlayerScreen })),
);

export { emptyCategoryMessage } from './live_channels_loader.tsx';

export interface TvPlayerBlocScreenProps {
  readonly categoryId: string;
  /** The id is the server's: never read as a pseudo category, even "-1" or "-2". */
  readonly serverCategory?: boolean;
  readonly initialIndex?: number;
}

export function TvPlayerBlocScreen({
  categoryId,
  serverCategory = false,
  initialIndex = 0,
}: TvPlayerBlocScreenProps) {
  const navigator = useNavigator();
  const openGuide = (channelId: string): Promise<string | undefined> =>
    navigator.push<string>(() => (
      <GuideBlocScreen
        categoryId={categoryId}
        serverCategory={serverCategory}
        startChannelId={channelId}
        returnsChoice
      />
    ));
  return (
    <LiveChannelsLoader categoryId={categoryId} serverCategory={serverCategory}>
      {(channels) => (
        <Suspense fallback={<Centred />}>
          <TvPlayerScreen channels={channels} initialIndex={initialIndex} onGuide={openGuide} />
        </Suspense>
      )}
    </LiveChannelsLoader>
  );
}
