// The four grid orders of the section screens ("datedesc", "dateasc", "az", "za"), by a date text
// and a name text compared by character codes: capitals before small letters, dates as texts.

export type SectionSortMode = 'datedesc' | 'dateasc' | 'az' | 'za';

/** "" or anything unknown orders as "datedesc". */
export function sectionSortMode(value: string): SectionSortMode {
  return value === 'dateasc' || value === 'az' || value === 'za' ? value : 'datedesc';
}

export function sortByText<T>(
  items: readonly T[],
  mode: string,
  texts: { readonly name: (item: T) => string; readonly date: (item: T) => string },
): T[] {
  const resolved = sectionSortMode(mode);
  const textOf = resolved === 'az' || resolved === 'za' ? texts.name : texts.date;
  const direction = resolved === 'datedesc' || resolved === 'za' ? -1 : 1;
  const keyed = items.map((item) => ({ item, key: textOf(item) }));
  keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -direction : direction));
  return keyed.map((k) => k.item);
}
