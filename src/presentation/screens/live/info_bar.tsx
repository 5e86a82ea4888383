// The playing channel along the bottom of the player.
import type { Channel } from './channel.ts';
import { ChannelLogo } from './channel_logo.tsx';

export interface InfoBarProps {
  readonly channel: Channel;
  readonly visible: boolean;
  /** The channel list covers the left edge: the bar starts beside it. */
  readonly besideList: boolean;
}

export function InfoBar({ channel, visible, besideList }: InfoBarProps) {
  const classes = ['tv-info-bar', 'tv-player__fade'];
  if (visible) classes.push('is-shown');
  if (besideList) classes.push('is-beside-list');
  return (
    <div className={classes.join(' ')} data-testid="info-bar">
      <ChannelLogo src={channel.logo} />
      <span className="tv-info-bar__name" data-testid="info-bar-name">
        {channel.name}
      </span>
    </div>
  );
}
