// The playing channel along the bottom of the player, with the programme on now and the next
// one from the channel's guide.
import { useEffect, useState } from 'react';
import { shortEpgCache } from '../../../logic/epg/epg_caches.ts';
import { useAppServices } from '../../widgets/app_services.tsx';
import type { Channel } from './channel.ts';
import { ChannelLogo } from './channel_logo.tsx';
import { NowNextLine } from './now_next_line.tsx';
import { useEpgRows } from './use_epg_rows.ts';

export interface InfoBarProps {
  readonly channel: Channel;
  /** The channel's number as the list shows it. */
  readonly number: string;
  readonly visible: boolean;
  /** The channel list covers the left edge: the bar starts beside it. */
  readonly besideList: boolean;
}

/** How often the progress and the programme on now are brought up to date. */
const TICK_MS = 15_000;

function useNowSeconds(): number {
  const [now, setNow] = useState(() => Math.floor(Date.now() / 1000));
  useEffect(() => {
    const id = setInterval(() => setNow(Math.floor(Date.now() / 1000)), TICK_MS);
    return () => clearInterval(id);
  }, []);
  return now;
}

export function InfoBar({ channel, number, visible, besideList }: InfoBarProps) {
  const epg = useEpgRows(shortEpgCache(useAppServices().ipTvApi), [channel.id]);
  const now = useNowSeconds();
  const classes = ['tv-info-bar', 'tv-player__fade'];
  if (visible) classes.push('is-shown');
  if (besideList) classes.push('is-beside-list');
  return (
    <div className={classes.join(' ')} data-testid="info-bar">
      <span className="tv-info-bar__number" data-testid="info-bar-number">
        {number}
      </span>
      <ChannelLogo src={channel.logo} />
      <div className="tv-info-bar__text">
        <span className="tv-info-bar__name" data-testid="info-bar-name">
          {channel.name}
        </span>
        <NowNextLine listings={epg.get(channel.id)} now={now} />
      </div>
    </div>
  );
}
