/*
 * Checks the rounding of the watched bar on its own, then renders a card and follows it through a
 * picture failure and a press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { watched } from '../../../test_support/fixtures.ts';
import { CardMovieContinueWatch, watchedBarFraction } from './card_movie_continue_watch.tsx';

afterEach(cleanup);

describe('CardMovieContinueWatch', () => {
  // 0.05 becomes 0.5 after the multiplication by ten and rounds up to one tenth, while 0.04 rounds
  // down to nothing. 1.3 and -0.2 are clamped after rounding, and NaN returns 0 before any
  // arithmetic.
  it.each([
    [0.46, 0.5],
    [0.04, 0],
    [0.05, 0.1],
    [1, 1],
    [1.3, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a watched fraction of %s fills %s of the bar', (value, filled) => {
    expect(watchedBarFraction(value)).toBe(filled);
  });

  it('shows the app icon while the picture loads and when it fails, and OK presses it', () => {
    const onPress = vi.fn();
    const view = render(
      <CardMovieContinueWatch entry={watched('7', 'A title')} onPress={onPress} />,
    );
    const icon = (): Element | null => view.container.querySelector('.card-no-image');
    expect(icon()).not.toBeNull();
    fireEvent.error(view.container.querySelector('img')!);
    expect(icon()).not.toBeNull();
    expect(view.container.querySelector('img.network-image__img')).toBeNull();
    expect(view.getByText('A title')).toBeTruthy();
    // The value is the rounded fraction times 100, so the fixture's slider value has to round to
    // 0.5.
    expect(view.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    fireEvent.click(view.getByRole('button', { name: 'A title' }));
    expect(onPress).toHaveBeenCalledOnce();
  });
});
