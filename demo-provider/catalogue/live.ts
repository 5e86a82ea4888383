// Live channels, grouped by category in the order of the category table.
import { LIVE_GARBAGE_ID, LIVE_NOT_FOUND_ID } from '../config.ts';
import { LIVE_CATEGORIES, shareOut } from './categories.ts';
import { CHANNEL_STEMS, CHANNEL_SUFFIXES } from './names.ts';
import { rngFor, type Rng } from './prng.ts';
import { ORIGIN, listOf, pastSeconds, type CatalogueList, type JsonObject } from './records.ts';

/**
 * Keyed by the part of a category name before the "|"; a group missing here leaves its channel
 * names without a prefix.
 */
const REGION_PREFIXES: Readonly<Record<string, string>> = {
  Arabic: 'AR',
  Turkish: 'TR',
  French: 'FR',
  German: 'DE',
  Spanish: 'ES',
  Italian: 'IT',
  Portuguese: 'PT',
  Nordic: 'NO',
  Asian: 'AS',
  Demoland: 'DL',
};

/** Channels that always fail, placed at the end of the first category. */
const BROKEN_CHANNELS: readonly { readonly id: string; readonly name: string }[] = [
  { id: LIVE_NOT_FOUND_ID, name: 'Broken Signal' },
  { id: LIVE_GARBAGE_ID, name: 'Static Noise' },
];
/**
 * Held as numbers because `buildLive` compares them with its numeric id counter.
 */
const RESERVED_IDS = new Set(BROKEN_CHANNELS.map((c) => Number(c.id)));

/**
 * A name without "|" serves as both group and topic. "French | General" gives "FR | " and a stem
 * with no theme, while "French | Kids Zone" would add only " Kids".
 */
function channelName(rng: Rng, categoryName: string): string {
  const [group, topic = group] = categoryName.split('|').map((s) => s.trim());
  const prefix = REGION_PREFIXES[group];
  const stem = rng.pick(CHANNEL_STEMS);
  const theme = topic === 'General' ? '' : ` ${topic.split(' ')[0]}`;
  const number = rng.chance(0.3) ? ` ${rng.int(1, 5)}` : '';
  const suffix = rng.pick(CHANNEL_SUFFIXES);
  const name = `${stem}${theme}${number}${suffix ? ` ${suffix}` : ''}`;
  return prefix ? `${prefix} | ${name}` : name;
}

function channelRecord(
  rng: Rng,
  num: number,
  streamId: number,
  name: string,
  categoryId: string,
): JsonObject {
  // One draw decides the icon: below 0.04 none, from there to 0.07 a PNG address, otherwise a JPG.
  // Draws come from one sequence, so adding or moving one changes the later values of the same
  // channel.
  const roll = rng.next();
  const icon =
    roll < 0.04
      ? ''
      : roll < 0.07
        ? `${ORIGIN}/img/logo/${streamId}.png`
        : `${ORIGIN}/img/logo/${streamId}.jpg`;
  const record: Record<string, JsonObject[string]> = {
    num,
    name,
    stream_type: 'live',
    stream_id: streamId,
    stream_icon: icon,
    epg_channel_id: rng.chance(0.6)
      ? `${name.replace(/[^A-Za-z0-9]+/g, '').toLowerCase()}.dl`
      : null,
    added: String(pastSeconds(rng.next(), 1500)),
    is_adult: rng.chance(0.7) ? '0' : 0,
    category_id: categoryId,
    category_ids: [Number(categoryId)],
    custom_sid: rng.chance(0.8) ? '' : null,
  };
  // Older panels leave the archive keys out altogether.
  if (rng.chance(0.85)) {
    const archive = rng.chance(0.2) ? 1 : 0;
    record.tv_archive = archive;
    record.direct_source = '';
    // Mixes number and text on purpose: with an archive it is 7 or '3', without one it is 0.
    record.tv_archive_duration = archive ? (rng.chance(0.5) ? 7 : '3') : 0;
  } else {
    record.direct_source = '';
  }
  record.thumbnail = '';
  return record;
}

/**
 * The broken channels count towards `total`. A `total` of 1 shares out 0 channels and is also too
 * small for the broken pair, so the list is empty.
 */
export function buildLive(total: number): CatalogueList {
  const counts = shareOut(Math.max(total - BROKEN_CHANNELS.length, 0), LIVE_CATEGORIES);
  const items: JsonObject[] = [];
  let nextId = 0;
  let num = 0;
  LIVE_CATEGORIES.forEach((category, c) => {
    for (let i = 0; i < counts[c]; i++) {
      const rng = rngFor('live', num);
      // Ids with small gaps, as panels that deleted channels have.
      nextId += rng.chance(0.1) ? rng.int(2, 6) : 1;
      // Keeps stream ids unique: a counter landing on 9001 moves on to 9003.
      while (RESERVED_IDS.has(nextId)) nextId++;
      num++;
      // The name is drawn before the record's other fields, from the same generator.
      items.push(channelRecord(rng, num, nextId, channelName(rng, category.name), category.id));
    }
    // `nextId` stays untouched here, so the next category continues the ordinary id sequence,
    // while `num` counts on without a gap.
    if (c === 0 && total >= BROKEN_CHANNELS.length) {
      for (const broken of BROKEN_CHANNELS) {
        num++;
        const rng = rngFor('live-broken', num);
        items.push(channelRecord(rng, num, Number(broken.id), broken.name, category.id));
      }
    }
  });
  return listOf(items);
}
