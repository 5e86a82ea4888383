// The playing channel along the bottom of the player.
import type { Channel } from './channel.ts';
import { ChannelLogo } from './channel_logo.tsx';

export interface InfoBarProps {
  readonly channel: Channel;
  /** The channel's number as the list shows it. */
  readonly number: string;
  readonly visible: boolean;
  /** The channel list covers the left edge: the bar starts beside it. */
  readonly besideList: boolean;
}

export function InfoBar({ channel, number, visible, besideList }: InfoBarProps) {
  const classes = ['tv-info-bar', 'tv-player__fade'];
  if (visible) classes.push('is-shown');
  if (besideList) classes.push('is-beside-list');
  return (
    <div className={classes.join(' ')} data-testid="info-bar">
      <span className="tv-info-bar__number" data-testid="info-bar-number">
        {number}
      </span>
      <ChannelLogo src={channel.logo} />
      <span className="tv-info-bar__name" data-testid="info-bar-name">
        {channel.name}
      </span>
    </div>
  );
}
