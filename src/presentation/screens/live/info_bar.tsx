// The playing channel along the bottom of the player.
import type { Channel } from './channel.ts';
import { ChannelLogo } from './channel_logo.tsx';

export function InfoBar({
  channel,
  visible,
}: {
  readonly channel: Channel;
  readonly visible: boolean;
}) {
  return (
    <div
      className={`tv-info-bar tv-player__fade${visible ? ' is-shown' : ''}`}
      data-testid="info-bar"
    >
      <ChannelLogo src={channel.logo} />
      <span className="tv-info-bar__name" data-testid="info-bar-name">
        {channel.name}
      </span>
    </div>
  );
}
