// The TV player's view of one live channel.
import { liveStreamUrl } from '../../../repository/api/stream_urls.ts';
import type { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { UserModel } from '../../../repository/models/user_model.ts';

export interface Channel {
  readonly name: string;
  readonly url: string;
  readonly logo: string;
  readonly id: string;
  /** The record itself, for favourites. */
  readonly live: ChannelLive;
}

export function channelFromLive(live: ChannelLive, user: UserModel): Channel {
  return {
    name: live.name,
    url: liveStreamUrl(user, live),
    logo: live.stream_icon,
    id: live.stream_id,
    live,
  };
}
