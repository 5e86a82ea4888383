// The TV player's view of one live channel.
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
  const server = user.server_info?.server_url ?? 'null';
  const username = user.user_info?.username ?? 'null';
  const password = user.user_info?.password ?? 'null';
  return {
    name: live.name,
    url: `${server}/live/${username}/${password}/${live.stream_id}.ts`,
    logo: live.stream_icon,
    id: live.stream_id,
    live,
  };
}
