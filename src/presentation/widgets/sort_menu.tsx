// The sort menu of the section headers: four entries; choosing one closes it with its value.
import type { ReactNode } from 'react';
import { Focusable } from '../../platform/focus/index.ts';
import { useCloseRoute } from '../../platform/navigation/index.ts';
import './sort_menu.css';

export interface SortEntry {
  readonly label: string;
  readonly value: string;
}

/** The entries in menu order, labels as the viewer reads them. */
export const SORT_ENTRIES: readonly SortEntry[] = [
  { label: 'Added Date (Desc)', value: 'datedesc' },
  { label: 'Added Date (Asc)', value: 'dateasc' },
  { label: 'Name A - Z', value: 'az' },
  { label: 'NAme Z - A', value: 'za' },
];

export function SortMenu({ current }: { readonly current?: string }): ReactNode {
  const close = useCloseRoute();
  const marked = SORT_ENTRIES.some((e) => e.value === current) ? current : undefined;
  return (
    <div className="dialog sort-menu" role="menu">
      {SORT_ENTRIES.map((entry, index) => (
        <Focusable
          key={entry.value}
          role="menuitem"
          className={`sort-menu__entry${entry.value === marked ? ' is-current' : ''}`}
          focusStyle="none"
          autoFocus={marked === undefined ? index === 0 : entry.value === marked}
          onActivate={() => close(entry.value)}
        >
          {entry.label}
        </Focusable>
      ))}
    </div>
  );
}
