// Loads one live category through a private ChannelsBloc, then plays it, or says why not.
import { LiveChannelsLoader } from './live_channels_loader.tsx';
import { TvPlayerScreen } from './tv_player_screen.tsx';

export interface TvPlayerBlocScreenProps {
  readonly categoryId: string;
  readonly initialIndex?: number;
}

export function TvPlayerBlocScreen({ categoryId, initialIndex = 0 }: TvPlayerBlocScreenProps) {
  return (
    <LiveChannelsLoader categoryId={categoryId}>
      {(channels) => <TvPlayerScreen channels={channels} initialIndex={initialIndex} />}
    </LiveChannelsLoader>
  );
}
