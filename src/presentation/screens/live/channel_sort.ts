// Sort modes of the live channel list and the stored form of the viewer's choice.
import { StoreKey } from '../../../helpers/constants.ts';
import type { Channel } from './channel.ts';

export type ChannelSortMode = 'serverOrder' | 'nameAZ' | 'nameZA';

/** In dialog order; the values double as the stored names. */
export const channelSortModes: readonly ChannelSortMode[] = ['serverOrder', 'nameAZ', 'nameZA'];

export const channelSortLabels: Readonly<Record<ChannelSortMode, string>> = {
  serverOrder: 'Defult order',
  nameAZ: 'Name A\u2013Z',
  nameZA: 'Name Z\u2013A',
};

export const liveSortKey = StoreKey.sortLiveChannels;

/** Reads a stored mode; anything that is not one of the stored names counts as server order. */
export function parseSortMode(value: unknown): ChannelSortMode {
  return typeof value === 'string' && (channelSortModes as readonly string[]).includes(value)
    ? (value as ChannelSortMode)
    : 'serverOrder';
}

/** Finds a channel again after a reorder. */
export function channelKey(channel: Channel): string {
  return channel.id.trim() !== '' ? `stream:${channel.id}` : `url:${channel.url}`;
}

/**
 * The base list in the given order. Names compare in lower case, code unit by code unit;
 * equal names keep their server order in both directions.
 */
export function sortChannels(base: readonly Channel[], mode: ChannelSortMode): Channel[] {
  if (mode === 'serverOrder') return base.slice();
  const direction = mode === 'nameAZ' ? 1 : -1;
  const keyed = base.map((channel, position) => ({
    channel,
    position,
    name: channel.name.toLowerCase(),
  }));
  keyed.sort((a, b) => {
    if (a.name !== b.name) return a.name < b.name ? -direction : direction;
    return a.position - b.position;
  });
  return keyed.map((entry) => entry.channel);
}

/** Index of the first channel with this key, or 0 when none has it. */
export function indexOfKey(channels: readonly Channel[], key: string): number {
  const index = channels.findIndex((channel) => channelKey(channel) === key);
  return index < 0 ? 0 : index;
}
