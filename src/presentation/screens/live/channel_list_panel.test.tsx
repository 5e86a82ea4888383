/*
 * Mounts the channel list panel in a simulated page with fake timers and made-up layout, then
 * checks which rows it draws, when, and how often. Moves reach the panel through the observable
 * highlight index and the scroll handle the panel hands out on mount. Neither draws at once, so a
 * test changes them inside `act`, runs one frame, and only then reads the rows. Redraws of the
 * list are counted through `isFavorite`, which the panel calls once per drawn row each time it
 * renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { Channel } from './channel.ts';
import { ChannelListPanel, type ChannelListPanelProps } from './channel_list_panel.tsx';
import { ObservableValue } from '../../../platform/state/observable_value.ts';
import type { ListScroll } from './tv_player_logic.ts';

/**
 * Ten rows of 64 at unit 1. With two rows of overscan the panel draws [0, 12) at the top of the
 * list and 14 rows further down.
 */
const VIEW_HEIGHT = 640;

function channels(n: number): Channel[] {
  return Array.from({ length: n }, (_, i) => {
    const id = String(i);
    // Even rows have no logo and odd rows have one; the logo tests rely on this parity.
    const logo = i % 2 === 0 ? '' : `http://logo/${i}.png`;
    return {
      id,
      name: `Channel ${i}`,
      url: `http://s/${i}.ts`,
      logo,
      live: ChannelLive.fromJson({ stream_id: id, name: `Channel ${i}` }),
    };
  });
}

/**
 * Filled by the panel's layout effect during render and set back to null when it unmounts.
 */
let handle: ListScroll | null = null;

/**
 * Overrides are spread last and win. The returned `props` are the merged ones, so a test can
 * assert on the mocks the panel really received.
 */
function renderPanel(overrides: Partial<ChannelListPanelProps> = {}) {
  const selIndex = new ObservableValue(0);
  const props: ChannelListPanelProps = {
    channels: channels(5000),
    selIndex,
    currentIndex: 0,
    visible: true,
    unit: 1,
    sortLabel: 'Defult order',
    isFavorite: () => false,
    numberOf: (c) => String(Number(c.id) + 1),
    onSelectRow: vi.fn(),
    onLongPressRow: vi.fn(),
    onSort: vi.fn(),
    onScrollHandle: (h) => {
      handle = h;
    },
    ...overrides,
  };
  const view = render(<ChannelListPanel {...props} />);
  return { ...view, props, selIndex };
}

/** Moves are drawn once per animation frame: runs that frame. */
function nextFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

function listElement(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.channel-panel__list');
  if (!el) throw new Error('no list');
  return el;
}

/**
 * After scrolling, elements are reused for other indexes, so their order on the page need not be
 * the list order; look a row up by its index with `row`.
 */
function rows(): HTMLElement[] {
  return screen.getAllByTestId('channel-row');
}

function row(index: number): HTMLElement {
  const found = rows().find((r) => r.dataset.index === String(index));
  if (!found) throw new Error(`row ${index} is not drawn`);
  return found;
}

beforeEach(() => {
  // Must come before any render: the frame requests and the settle timeout have to land on the
  // fake clock.
  vi.useFakeTimers();
  // happy-dom does no layout: give the list a height and a scroll range.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The panel reads this height once on mount. At 0 it would draw just the two overscan rows and
    // `maxOffset` would return null.
    return this.classList.contains('channel-panel__list') ? VIEW_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The inner element's inline height is the whole list, 5000 × 64 = 320000 at unit 1; a missing
    // height parses to NaN and becomes 0.
    const inner = this.firstElementChild as HTMLElement | null;
    return inner ? parseFloat(inner.style.height) || 0 : 0;
  });
});
afterEach(() => {
  // Unmounting goes first, so that the panel's own cleanup cancels its frames and timeout while
  // the fake timers are still installed.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  handle = null;
});

describe('ChannelListPanel', () => {
  it('draws only the rows in view of a 5,000-channel list, 64 units apart', () => {
    // At unit 1.5 a row is 96 pixels, while handle offsets stay in layout units: jumping to 2500 ×
    // 64 = 160000 units scrolls to 240000 pixels, which is 2500 × 96.
    renderPanel({ unit: 1.5 });
    expect(rows().length).toBeLessThan(20);
    expect(row(3).style.top).toBe(`${3 * 96}px`);
    expect(row(3).style.height).toBe('96px');
    expect(handle?.maxOffset()).toBeCloseTo(5000 * 64 - VIEW_HEIGHT / 1.5);
    act(() => handle?.jumpTo(2500 * 64));
    nextFrame();
    expect(listElement().scrollTop).toBe(2500 * 96);
    expect(row(2500).style.top).toBe(`${2500 * 96}px`);
    expect(rows().length).toBeLessThan(20);
  });

  // Each case gives the highlighted index, the playing index and the classes row 0 must have.
  // Playing arrives as a prop, the highlight through the observable, so the two must combine
  // freely.
  it.each([
    [0, 0, ['is-playing', 'is-highlighted']],
    [1, 0, ['is-playing']],
    [0, 1, ['is-highlighted']],
    [1, 1, []],
  ])('row 0 with highlight %i and playing %i has the classes %j', (sel, playing, classes) => {
    const { selIndex } = renderPanel({ currentIndex: playing });
    act(() => {
      selIndex.value = sel;
    });
    nextFrame();
    const r = row(0);
    expect(['is-playing', 'is-highlighted'].filter((c) => r.classList.contains(c))).toEqual(
      classes,
    );
    expect(r.querySelector('[aria-label="Playing"]') !== null).toBe(playing === 0);
  });

  it('a highlight move redraws the two rows, not the list; each row shows its number', () => {
    const isFavorite = vi.fn(() => false);
    const { selIndex } = renderPanel({ isFavorite, numberOf: (c) => `#${c.id}` });
    // Forgets the calls made while mounting, so that any later call means the list rendered again.
    isFavorite.mockClear();
    act(() => {
      selIndex.value = 1;
    });
    nextFrame();
    // The list asks every drawn row for its heart when it draws: it did not draw again.
    expect(isFavorite).not.toHaveBeenCalled();
    expect(row(1).classList.contains('is-highlighted')).toBe(true);
    expect(row(0).classList.contains('is-highlighted')).toBe(false);
    expect(row(7).querySelector('.channel-row__number')?.textContent).toBe('#7');
    // A jump within the rows already drawn leaves the list alone too.
    act(() => handle?.jumpTo(0));
    // The wanted top equals the current one, so the frame neither scrolls nor restarts the logo
    // wait, and the window is still [0, 12).
    nextFrame();
    expect(isFavorite).not.toHaveBeenCalled();
  });

  it('keys faster than frames: the list draws only the latest move, once, in the next frame', () => {
    const isFavorite = vi.fn(() => false);
    const { selIndex } = renderPanel({ isFavorite });
    isFavorite.mockClear();
    act(() => {
      // Each jump overwrites the wanted offset of the one before, so only the last, 30 × 64 =
      // 1920, is left when the frame runs.
      for (let i = 1; i <= 30; i++) {
        selIndex.value = i;
        handle?.jumpTo(i * 64);
      }
    });
    // Nothing is drawn between the keys.
    expect(isFavorite).not.toHaveBeenCalled();
    // The rows follow the panel's own copy of the highlight, which is taken from `selIndex` inside
    // the frame.
    expect(row(0).classList.contains('is-highlighted')).toBe(true);
    expect(listElement().scrollTop).toBe(0);
    nextFrame();
    expect(listElement().scrollTop).toBe(30 * 64);
    expect(row(30).classList.contains('is-highlighted')).toBe(true);
    expect(rows().filter((r) => r.classList.contains('is-highlighted'))).toHaveLength(1);
    // One drawing of the list: every drawn row asked once for its heart.
    expect(isFavorite).toHaveBeenCalledTimes(rows().length);
    expect(handle?.maxOffset()).toBeCloseTo(5000 * 64 - VIEW_HEIGHT);
  });

  it('a move by a row keeps the elements of the rows that stay; the row coming in reuses one', () => {
    renderPanel();
    // Starts mid-list, where both edges have overscan: the window goes from [98, 112) to [99,
    // 113), so exactly row 98 leaves and row 112 comes in.
    act(() => handle?.jumpTo(100 * 64));
    nextFrame();
    const before = new Map(rows().map((r) => [Number(r.dataset.index), r]));
    const isFavorite = vi.fn(() => false);
    act(() => handle?.jumpTo(101 * 64));
    nextFrame();
    const after = new Map(rows().map((r) => [Number(r.dataset.index), r]));
    const gone = [...before.keys()].filter((i) => !after.has(i));
    const came = [...after.keys()].filter((i) => !before.has(i));
    expect(gone).toHaveLength(1);
    expect(came).toHaveLength(1);
    // `toBe` compares identity: a row that stays must be the very same element, not an equal one.
    for (const [i, el] of after) if (i !== came[0]) expect(el).toBe(before.get(i));
    expect(after.get(came[0])).toBe(before.get(gone[0]));
    expect(after.get(came[0])?.querySelector('.channel-row__name')?.textContent).toBe(
      `Channel ${came[0]}`,
    );
    expect(isFavorite).not.toHaveBeenCalled();
  });

  it('while the list runs, new logos wait until it stands still, then come one row a frame', () => {
    renderPanel();
    act(() => handle?.jumpTo(1000 * 64));
    nextFrame();
    const hasLogo = (i: number): boolean => row(i).querySelector('img') !== null;
    expect(hasLogo(999)).toBe(false);
    // The jump's frame started the 250 ms settle wait; when it ends, the first logo step is only
    // requested and runs in the following frame.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // Rows 998, 999 (odd rows have a logo), then 1000, 1001, one per frame from the top.
    nextFrame();
    nextFrame();
    // The window is [998, 1012). The first frame raises the logo limit to 999 and the second to
    // 1000, which lets in row 999 but not yet 1001; that takes a limit of 1002, two frames later.
    expect([hasLogo(999), hasLogo(1001)]).toEqual([true, false]);
    nextFrame();
    nextFrame();
    expect(hasLogo(1001)).toBe(true);
    // Ample time for the ten rows left, at one per frame.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    const odd = rows().filter((r) => Number(r.dataset.index) % 2 === 1);
    expect(odd.every((r) => r.querySelector('img') !== null)).toBe(true);

    // Two rows on: row 1001 keeps its logo, the odd row that came in waits.
    const before = new Set(rows().map((r) => Number(r.dataset.index)));
    act(() => handle?.jumpTo(1002 * 64));
    nextFrame();
    expect(hasLogo(1001)).toBe(true);
    // The window is now [1000, 1014): rows 1012 and 1013 came in, and only the odd one has a logo
    // to wait for.
    const came = rows()
      .map((r) => Number(r.dataset.index))
      .filter((i) => !before.has(i) && i % 2 === 1);
    expect(came).toHaveLength(1);
    expect(hasLogo(came[0])).toBe(false);
    expect(row(came[0]).querySelector('[data-testid="logo-fallback"]')).not.toBeNull();
  });

  it('fills the heart of favourites and shows the TV sign for a channel without logo', () => {
    renderPanel({ isFavorite: (i) => i === 1 });
    expect(row(1).querySelector('[aria-label="Favourite"]')).not.toBeNull();
    expect(row(2).querySelector('[aria-label="Not favourite"]')).not.toBeNull();
    expect(row(0).querySelector('[data-testid="logo-fallback"]')).not.toBeNull();
    // While a logo loads, the TV sign stands in for it too.
    expect(row(1).querySelector('[data-testid="logo-fallback"]')).not.toBeNull();
  });

  it('a tap selects the row; a long press toggles its favourite and selects nothing', () => {
    const { props } = renderPanel();
    fireEvent.click(row(2));
    expect(props.onSelectRow).toHaveBeenCalledWith(2);
    // Holding for 600 ms counts as a long press. The click that follows a release is fired by hand
    // here and must be swallowed, so the select count stays at the one from row 2.
    fireEvent.pointerDown(row(3), { button: 0 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(row(3));
    fireEvent.click(row(3));
    expect(props.onLongPressRow).toHaveBeenCalledWith(3);
    expect(props.onSelectRow).toHaveBeenCalledTimes(1);
  });

  it('shows the sort label and runs the sort action', () => {
    // The escape is the same en dash as the literal character expected below.
    const { props } = renderPanel({ sortLabel: 'Name A\u2013Z' });
    expect(screen.getByTestId('sort-label').textContent).toBe('Name A–Z');
    fireEvent.click(screen.getByTitle('Sort'));
    expect(props.onSort).toHaveBeenCalled();
  });
});
