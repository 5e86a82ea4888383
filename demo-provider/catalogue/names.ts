// Word lists for invented names. Every brand stem and title here is made up.
import type { Rng } from './prng.ts';

export const CHANNEL_STEMS: readonly string[] = [
  'Nordhaven',
  'Kestrel',
  'Velora',
  'Meridia',
  'Solvik',
  'Brightwater',
  'Corvane',
  'Talmont',
  'Zephra',
  'Lumora',
  'Quillon',
  'Ravelle',
  'Sundale',
  'Orbisca',
  'Halvard',
  'Pelican Bay',
  'Ambervale',
  'Crestline',
  'Duskmoor',
  'Everlin',
  'Fennick',
  'Glimmer',
  'Harrowgate',
  'Istra',
  'Juniper',
  'Kalder',
  'Larkspur',
  'Mistral',
  'Novaro',
  'Oakhollow',
  'Pinecrest',
  'Quarry Hill',
  'Redfern',
  'Silverleaf',
  'Tidewater',
  'Umbria Nova',
  'Vantage',
  'Willowmere',
  'Xandra',
  'Yarrow',
];

export const CHANNEL_SUFFIXES: readonly string[] = ['HD', 'FHD', '4K', 'SD', '+1', 'HEVC', ''];

/**
 * Rng.pick turns one draw into an index by list length: a draw of 0.5 over these 26 words gives
 * index 13, 'Savage'. Adding, removing or moving an entry therefore changes the titles that
 * existing seeds produce, though not how many draws a title uses.
 */
export const TITLE_ADJECTIVES: readonly string[] = [
  'Silent',
  'Crimson',
  'Hidden',
  'Last',
  'Broken',
  'Golden',
  'Frozen',
  'Restless',
  'Distant',
  'Burning',
  'Hollow',
  'Electric',
  'Quiet',
  'Savage',
  'Gentle',
  'Iron',
  'Paper',
  'Velvet',
  'Midnight',
  'Northern',
  'Lonely',
  'Shattered',
  'Secret',
  'Wandering',
  'Bitter',
  'Bright',
];

/**
 * Episode titles in series.ts draw from this list and the adjectives too, so an edit here changes
 * more than the titles made by workTitle().
 */
export const TITLE_NOUNS: readonly string[] = [
  'Harbor',
  'Orchard',
  'Signal',
  'Lantern',
  'Frontier',
  'Meadow',
  'Engine',
  'Compass',
  'Tide',
  'Garden',
  'Witness',
  'Kingdom',
  'Summer',
  'Mirror',
  'Station',
  'Canyon',
  'Promise',
  'Island',
  'Voyage',
  'Letter',
  'Horizon',
  'Fortress',
  'Archive',
  'Echo',
  'Circuit',
  'Valley',
  'Ember',
  'Parade',
  'Covenant',
  'Passage',
  'Requiem',
  'Carnival',
  'Lighthouse',
  'Outpost',
  'Ledger',
];

export const PLACES: readonly string[] = [
  'Vellmar',
  'Ostrin',
  'Caldera Bay',
  'Marrowfield',
  'Sampleton',
  'Duneholm',
  'Kessary',
  'Brackwater',
  'Lowmere',
  'Tarnhill',
  'Elsworth Row',
  'Quayside',
  'Fenwick Cross',
  'Ashgrove',
];

/**
 * workTitle() also puts these in front of "'s", as in "Maren's Harbor", so an entry has to read
 * well as a possessive.
 */
export const FIRST_NAMES: readonly string[] = [
  'Maren',
  'Tobias',
  'Ilse',
  'Rafael',
  'Noor',
  'Kasimir',
  'Lena',
  'Odile',
  'Emrys',
  'Sabine',
  'Idris',
  'Yara',
  'Anselm',
  'Livia',
  'Cato',
  'Zelie',
  'Bram',
  'Nadia',
  'Oren',
  'Tamsin',
];

export const LAST_NAMES: readonly string[] = [
  'Holt',
  'Varga',
  'Lindqvist',
  'Okafor',
  'Moreau',
  'Castellan',
  'Brenner',
  'Halloway',
  'Sato',
  'Dravik',
  'Ellison',
  'Quint',
  'Marchetti',
  'Aydin',
  'Fairbairn',
  'Kowal',
  'Renner',
  'Solano',
];

export const GENRES: readonly string[] = [
  'Drama',
  'Comedy',
  'Thriller',
  'Action',
  'Adventure',
  'Romance',
  'Science Fiction',
  'Horror',
  'Mystery',
  'Animation',
  'Family',
  'Crime',
  'Documentary',
  'Fantasy',
  'History',
  'War',
];

const PLOT_OPENINGS: readonly string[] = [
  'A retired cartographer',
  'Two estranged siblings',
  'A young engineer',
  'The keeper of a remote lighthouse',
  'A travelling musician',
  'An overworked detective',
  'A small-town baker',
  'A crew of salvage divers',
];

/**
 * Entries carry no closing punctuation, because plot() adds either an ending or a full stop after
 * them.
 */
const PLOT_TURNS: readonly string[] = [
  'discovers a map that should not exist',
  'must return home after twenty years',
  'is drawn into a conspiracy at the harbour',
  'inherits a crumbling theatre',
  'races against a storm to reach the coast',
  'finds a stranger asleep in the archive',
  'receives letters from a town that vanished',
  'agrees to one last delivery',
];

/**
 * Each written-out ending brings its own full stop. The empty entry lets a plot stop after its
 * turn, and plot() then supplies the full stop.
 */
const PLOT_ENDINGS: readonly string[] = [
  'and nothing stays buried for long.',
  'while old friends become new rivals.',
  'before the festival ends.',
  'and learns what the family kept secret.',
  'with only one night to set things right.',
  '',
];

export function personName(rng: Rng): string {
  return `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
}

/**
 * Uses one draw for the count and two for each name, so people(rng, 2, 5) takes 5 to 11 draws and
 * moves what the caller draws next. Names are drawn independently, so one person can appear twice;
 * a count of 0 gives an empty text.
 */
export function people(rng: Rng, min: number, max: number): string {
  const count = rng.int(min, max);
  const names: string[] = [];
  for (let i = 0; i < count; i++) names.push(personName(rng));
  return names.join(', ');
}

export function plot(rng: Rng): string {
  // Drawn first although it is printed last. Moving this line below the other picks would change
  // the plot that each seed gives.
  const ending = rng.pick(PLOT_ENDINGS);
  return `${rng.pick(PLOT_OPENINGS)} ${rng.pick(PLOT_TURNS)}${ending ? ` ${ending}` : '.'}`;
}

export function genres(rng: Rng): string {
  const first = rng.pick(GENRES);
  const second = rng.pick(GENRES);
  // Equal picks, 1 chance in 16, collapse to a single genre instead of being redrawn. That keeps
  // the cost at two draws, so the fields drawn afterwards don't shift.
  return first === second ? first : `${first}, ${second}`;
}

/** A title such as "The Silent Harbor", "Letter from Vellmar" or "Crimson Signal 2". */
export function workTitle(rng: Rng): string {
  // Five equally likely forms; a draw of 0.5 gives form 2, adjective and noun. Each form makes
  // exactly two picks.
  const form = rng.int(0, 4);
  let title: string;
  if (form === 0) title = `The ${rng.pick(TITLE_ADJECTIVES)} ${rng.pick(TITLE_NOUNS)}`;
  else if (form === 1) title = `${rng.pick(TITLE_NOUNS)} of ${rng.pick(PLACES)}`;
  else if (form === 2) title = `${rng.pick(TITLE_ADJECTIVES)} ${rng.pick(TITLE_NOUNS)}`;
  else if (form === 3) title = `${rng.pick(FIRST_NAMES)}'s ${rng.pick(TITLE_NOUNS)}`;
  else title = `${rng.pick(TITLE_NOUNS)} at ${rng.pick(PLACES)}`;
  // About 8 in 100 titles get a number from 2 to 4. Those use one draw more than the others, which
  // shifts the caller's later draws from the same generator.
  if (rng.chance(0.08)) title += ` ${rng.int(2, 4)}`;
  return title;
}
