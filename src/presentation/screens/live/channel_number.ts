// Channel numbers as a TV set shows them: the provider's `num` when it is a whole number, else
// the channel's place in the provider's order (from 1).
import type { Channel } from './channel.ts';

/** Longest number the viewer can type; longer entries start again from the latest digit. */
export const MAX_NUMBER_DIGITS = 5;

export function channelNumbers(base: readonly Channel[]): ReadonlyMap<Channel, string> {
  const numbers = new Map<Channel, string>();
  base.forEach((channel, i) => {
    const num = channel.live.num.trim();
    numbers.set(channel, /^\d{1,9}$/.test(num) ? String(Number(num)) : String(i + 1));
  });
  return numbers;
}

/** Index in `channels` of the first channel with the typed number, or -1. */
export function indexOfNumber(
  channels: readonly Channel[],
  numbers: ReadonlyMap<Channel, string>,
  typed: string,
): number {
  const wanted = String(Number(typed));
  return channels.findIndex((channel) => numbers.get(channel) === wanted);
}
