// Category tables. The ids the home screen opens directly are fixed: the sports rows 204, 112,
// 113, 25, 140, 212, 206, 135, 157, 68 and 213, news 133, and the series rows 138 (Ramadan) and
// 173 (Turkish); the others are arbitrary but stable.
import type { Rng } from './prng.ts';

/**
 * Row order matters too: `shareOut` returns its counts by row index and gives leftover items to
 * the first rows, so moving a row can change its size.
 */
export interface CategoryDef {
  /**
   * Live rows need digits here, because `channelRecord` also writes the id as a number into
   * `category_ids`. Ids must differ within a table.
   */
  readonly id: string;
  readonly name: string;
  /** Relative share of the kind's items. */
  readonly weight: number;
}

/**
 * The weights add up to 25.9. Of the default 800 channels 798 are shared out, so row 204 gets
 * floor(798 * 1.6 / 25.9) = 49 before leftovers. The part before the bar picks the channels'
 * region prefix, which in turn picks the guide language: renaming 'Arabic' would give those
 * channels English programmes. `buildLive` puts the two failing channels into whichever row is
 * first.
 */
export const LIVE_CATEGORIES: readonly CategoryDef[] = [
  { id: '1', name: 'General | Entertainment', weight: 1.2 },
  { id: '204', name: 'Sports | Football', weight: 1.6 },
  { id: '2', name: 'Demoland | Local', weight: 1 },
  { id: '133', name: 'News | World', weight: 1.3 },
  { id: '112', name: 'Sports | Tennis', weight: 0.6 },
  { id: '3', name: 'Movies | Premiere', weight: 1.2 },
  { id: '113', name: 'Sports | Motorsport', weight: 0.6 },
  { id: '4', name: 'Kids | Cartoons', weight: 1 },
  { id: '25', name: 'Sports | Basketball', weight: 0.7 },
  { id: '5', name: 'Documentary | Nature', weight: 0.8 },
  { id: '140', name: 'Sports | Fight Night', weight: 0.5 },
  { id: '6', name: 'Music | Hits', weight: 0.7 },
  { id: '212', name: 'Sports | Golf', weight: 0.4 },
  { id: '7', name: 'Lifestyle | Home & Garden', weight: 0.5 },
  { id: '206', name: 'Sports | Cricket', weight: 0.5 },
  { id: '8', name: 'Food | Kitchen', weight: 0.4 },
  { id: '135', name: 'Sports | Rugby', weight: 0.4 },
  { id: '9', name: 'Travel | Journeys', weight: 0.4 },
  { id: '157', name: 'Sports | Cycling', weight: 0.3 },
  { id: '10', name: 'Science | Discovery', weight: 0.5 },
  { id: '68', name: 'Sports | Athletics', weight: 0.3 },
  { id: '213', name: 'Sports | Events PPV', weight: 0.6 },
  { id: '11', name: 'Arabic | General', weight: 1.1 },
  { id: '12', name: 'Arabic | News', weight: 0.7 },
  { id: '13', name: 'Arabic | Kids', weight: 0.5 },
  { id: '14', name: 'Turkish | General', weight: 0.9 },
  { id: '15', name: 'Turkish | Drama', weight: 0.6 },
  { id: '16', name: 'French | General', weight: 0.8 },
  { id: '17', name: 'German | General', weight: 0.8 },
  { id: '18', name: 'Spanish | General', weight: 0.8 },
  { id: '19', name: 'Italian | General', weight: 0.6 },
  { id: '20', name: 'Portuguese | General', weight: 0.5 },
  { id: '21', name: 'Nordic | General', weight: 0.4 },
  { id: '22', name: 'Asian | General', weight: 0.6 },
  { id: '23', name: 'Religious', weight: 0.3 },
  { id: '24', name: 'Radio | Music', weight: 0.4 },
  { id: '26', name: 'Business | Markets', weight: 0.3 },
  { id: '27', name: 'Weather', weight: 0.2 },
  { id: '28', name: 'Shopping', weight: 0.2 },
  { id: '29', name: '24/7 | Classics', weight: 0.7 },
];

/**
 * A weight counts relative to the sum, here 21.2, so New Releases holds 1.5 of it, about 7%, and a
 * new row lowers the share of the others.
 */
export const MOVIE_CATEGORIES: readonly CategoryDef[] = [
  { id: '401', name: 'New Releases', weight: 1.5 },
  { id: '402', name: 'Action', weight: 1.3 },
  { id: '403', name: 'Comedy', weight: 1.2 },
  { id: '404', name: 'Drama', weight: 1.4 },
  { id: '405', name: 'Thriller', weight: 1 },
  { id: '406', name: 'Horror', weight: 0.8 },
  { id: '407', name: 'Science Fiction', weight: 0.8 },
  { id: '408', name: 'Fantasy', weight: 0.6 },
  { id: '409', name: 'Romance', weight: 0.8 },
  { id: '410', name: 'Animation', weight: 0.9 },
  { id: '411', name: 'Family', weight: 0.7 },
  { id: '412', name: 'Documentary', weight: 0.6 },
  { id: '413', name: 'Crime', weight: 0.8 },
  { id: '414', name: 'Mystery', weight: 0.5 },
  { id: '415', name: 'War & History', weight: 0.5 },
  { id: '416', name: 'Western', weight: 0.3 },
  { id: '417', name: 'Music & Musicals', weight: 0.3 },
  { id: '418', name: 'Sports Films', weight: 0.3 },
  { id: '419', name: 'Classics', weight: 0.6 },
  { id: '420', name: 'Arabic Movies', weight: 1 },
  { id: '421', name: 'Turkish Movies', weight: 0.8 },
  { id: '422', name: 'French Cinema', weight: 0.6 },
  { id: '423', name: 'Indian Cinema', weight: 0.8 },
  { id: '424', name: 'Asian Cinema', weight: 0.6 },
  { id: '425', name: 'Kids Movies', weight: 0.8 },
  { id: '426', name: '4K Ultra HD', weight: 0.4 },
  { id: '427', name: 'Short Films', weight: 0.3 },
  { id: '428', name: 'Festival Picks', weight: 0.3 },
  { id: '429', name: 'Ramadan Specials', weight: 0.4 },
  { id: '430', name: 'Stand-up', weight: 0.3 },
];

/** The category that holds the extra movies asked for with --big-movie-category (none by default). */
export const BIG_MOVIE_CATEGORY: CategoryDef = { id: '499', name: 'Box Office Vault', weight: 0 };

/** The category that holds the extra series asked for with --big-series-category. */
export const BIG_SERIES_CATEGORY: CategoryDef = { id: '599', name: 'Series Vault', weight: 0 };
/** The category of the long series asked for with --long-series. */
export const LONG_SERIES_CATEGORY: CategoryDef = { id: '598', name: 'Long Running', weight: 0 };

/**
 * Rows 138 and 173 are opened by id, so their names can change but their ids can't. New ids must
 * also stay clear of 598 and 599, which `buildCatalogue` may append to this list.
 */
export const SERIES_CATEGORIES: readonly CategoryDef[] = [
  { id: '501', name: 'Popular Series', weight: 1.5 },
  { id: '138', name: 'Ramadan 2026', weight: 1.2 },
  { id: '173', name: 'Turkish 2026', weight: 1.2 },
  { id: '502', name: 'Drama Series', weight: 1.2 },
  { id: '503', name: 'Comedy Series', weight: 1 },
  { id: '504', name: 'Crime Series', weight: 1 },
  { id: '505', name: 'Science Fiction Series', weight: 0.7 },
  { id: '506', name: 'Fantasy Series', weight: 0.6 },
  { id: '507', name: 'Documentary Series', weight: 0.6 },
  { id: '508', name: 'Kids Series', weight: 0.8 },
  { id: '509', name: 'Anime', weight: 0.7 },
  { id: '510', name: 'Arabic Series', weight: 1 },
  { id: '511', name: 'Turkish Series', weight: 1 },
  { id: '512', name: 'Korean Drama', weight: 0.7 },
  { id: '513', name: 'Mini-Series', weight: 0.5 },
  { id: '514', name: 'Reality', weight: 0.5 },
  { id: '515', name: 'Talk Shows', weight: 0.3 },
  { id: '516', name: 'Historical', weight: 0.5 },
  { id: '517', name: 'Thriller Series', weight: 0.7 },
  { id: '518', name: 'Classic Series', weight: 0.4 },
];

/**
 * Splits `total` items over the categories by weight; every category with a weight gets at least
 * one item while there are enough to go round.
 */
export function shareOut(total: number, categories: readonly CategoryDef[]): number[] {
  // Must be above 0, as the next line divides by it.
  const sum = categories.reduce((s, c) => s + c.weight, 0);
  // Rounding down keeps the sum within `total`. Ten items over weights 1.5, 1 and 0.5 give 5, 3
  // and 1, with one left over.
  const counts = categories.map((c) => Math.floor((total * c.weight) / sum));
  let left = total - counts.reduce((s, n) => s + n, 0);
  // Hands the remainder out one by one from the front of the table, so the example ends as 6, 3, 1
  // and the counts add up to `total`.
  for (let i = 0; left > 0; i = (i + 1) % counts.length, left--) counts[i]++;
  // Empty categories would be odd at ordinary sizes; move items from the largest one.
  for (let i = 0; i < counts.length; i++) {
    if (counts[i] > 0) continue;
    // The earliest row wins a tie. Four items over weights 1, 1 and 0.1 stand at 2, 2, 0 here, and
    // the first row gives one up: 1, 2, 1.
    const largest = counts.indexOf(Math.max(...counts));
    // With a maximum of 1, a move would just empty another row, so with fewer items than rows some
    // rows stay at 0.
    if (counts[largest] <= 1) break;
    counts[largest]--;
    counts[i]++;
  }
  return counts;
}

/** Draws a category id by weight. */
export function weightedPicker(categories: readonly CategoryDef[]): (rng: Rng) => string {
  // Running totals of the weights, worked out once and kept by the returned function. Weights 1.5,
  // 1.3 and 1.2 give bounds 1.5, 2.8 and 4.
  const bounds: number[] = [];
  let sum = 0;
  for (const c of categories) bounds.push((sum += c.weight));
  return (rng) => {
    const at = rng.next() * sum;
    let i = 0;
    // With those bounds a draw of 0.5 makes `at` 2, which passes 1.5 and stops at 2.8, the second
    // row. Using <= skips a row of weight 0, whose bound equals the one before it, and the length
    // check ends the search on the last row if rounding brings `at` up to the sum.
    while (i < bounds.length - 1 && bounds[i] <= at) i++;
    return categories[i].id;
  };
}
