// Loads one live category through a private ChannelsBloc for a screen that shows its channels
// (the player, the guide), or says why there is nothing to show.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PseudoCategory } from '../../../helpers/constants.ts';
import { useHolder, useHolderState } from '../../../platform/state/index.ts';
import { AuthBloc } from '../../../logic/blocs/auth/auth_bloc.ts';
import { AuthSuccess } from '../../../logic/blocs/auth/auth_state.ts';
import { ChannelsBloc } from '../../../logic/blocs/channels/channels_bloc.ts';
import { GetLiveChannelsEvent } from '../../../logic/blocs/channels/channels_event.ts';
import {
  ChannelsLiveSuccess,
  ChannelsLoading,
  type ChannelsState,
} from '../../../logic/blocs/channels/channels_state.ts';
import { TypeCategory } from '../../../repository/models/type_category.ts';
import type { UserModel } from '../../../repository/models/user_model.ts';
import { Centred } from '../../widgets/centred.tsx';
import { EmptyCategoryView } from '../../widgets/empty_category_view.tsx';
import { channelFromLive, type Channel } from './channel.ts';
import './live_screens.css';

export function emptyCategoryMessage(categoryId: string, serverCategory = false): string {
  if (serverCategory) return 'No channels';
  if (categoryId === PseudoCategory.favorites) return 'No favorite channels yet';
  if (categoryId === PseudoCategory.continueWatching) return 'Nothing to continue watching';
  return 'No channels';
}

export interface LiveChannelsLoaderProps {
  readonly categoryId: string;
  /** The id is the server's: never read as a pseudo category, even "-1" or "-2". */
  readonly serverCategory?: boolean;
  /** Draws the channels; called only with a list that is not empty. */
  readonly children: (channels: readonly Channel[], user: UserModel) => ReactNode;
}

export function LiveChannelsLoader({
  categoryId,
  serverCategory = false,
  children,
}: LiveChannelsLoaderProps) {
  const shared = useHolder(ChannelsBloc);
  const auth = useHolderState(useHolder(AuthBloc));
  const [bloc, setBloc] = useState<ChannelsBloc | null>(null);
  // The start gate re-signs in in the background, passing through a loading state (or a failure
  // when the account service is out of reach): a category already shown keeps its account
  // instead of dropping the playing video for a spinner.
  const [lastUser, setLastUser] = useState<UserModel | null>(null);
  const signedIn = auth instanceof AuthSuccess ? auth.user : null;
  if (signedIn && signedIn !== lastUser) setLastUser(signedIn);
  const user = signedIn ?? lastUser;

  // Each opening fetches afresh through a holder of its own, closed when the screen goes.
  useEffect(() => {
    const own = ChannelsBloc.copyOf(shared);
    own.add(new GetLiveChannelsEvent(categoryId, TypeCategory.live, serverCategory));
    setBloc(own);
    return () => void own.close();
  }, [shared, categoryId, serverCategory]);

  return (
    <div className="live-player-host">
      {user && bloc ? (
        <ChannelsView
          bloc={bloc}
          user={user}
          emptyMessage={emptyCategoryMessage(categoryId, serverCategory)}
          render={children}
        />
      ) : (
        <Centred />
      )}
    </div>
  );
}

interface ChannelsViewProps {
  readonly bloc: ChannelsBloc;
  readonly user: UserModel;
  readonly emptyMessage: string;
  readonly render: LiveChannelsLoaderProps['children'];
}

function ChannelsView({ bloc, user, emptyMessage, render }: ChannelsViewProps) {
  const state: ChannelsState = useHolderState(bloc);
  const channels = useMemo(
    () =>
      state instanceof ChannelsLiveSuccess
        ? state.items.map((live) => channelFromLive(live, user))
        : null,
    [state, user],
  );
  if (state instanceof ChannelsLoading) return <Centred />;
  if (!channels) return <Centred text="Failed to load channels" />;
  if (channels.length === 0) return <EmptyCategoryView message={emptyMessage} />;
  return render(channels, user);
}
