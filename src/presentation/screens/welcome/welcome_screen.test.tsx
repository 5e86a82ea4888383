/*
 * Renders the whole home screen with real category and settings holders and checks which cards,
 * errors and spinners it shows as their states change. Tests emit states straight into the holders
 * instead of loading lists, then read the page. Cards fed by the movie and series lists need a
 * frame to pass before they can be checked, while those fed by the live list can be checked right
 * after the emit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { HolderRegistry, HoldersProvider } from '../../../platform/state/index.ts';
import { AuthBloc } from '../../../logic/blocs/auth/auth_bloc.ts';
import { LiveCatyBloc } from '../../../logic/blocs/categories/live_caty/live_caty_bloc.ts';
import {
  LiveCatyLoading,
  LiveCatySuccess,
} from '../../../logic/blocs/categories/live_caty/live_caty_state.ts';
import { MovieCatyBloc } from '../../../logic/blocs/categories/movie_caty/movie_caty_bloc.ts';
import { MovieCatySuccess } from '../../../logic/blocs/categories/movie_caty/movie_caty_state.ts';
import { SeriesCatyBloc } from '../../../logic/blocs/categories/series_caty/series_caty_bloc.ts';
import { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import { SettingsCubit } from '../../../logic/cubits/settings/settings_cubit.ts';
import { SettingsState } from '../../../logic/cubits/settings/settings_state.ts';
import { WatchingCubit } from '../../../logic/cubits/watch/watch_cubit.ts';
import { ScreenLinksProvider, type ScreenLinks } from '../../widgets/screen_links.ts';
import { WelcomeScreen } from './welcome_screen.tsx';

const noCategories = { getCategories: async () => [] };

function setUp() {
  // Favourites and history are bare stubs with just the one method the screen's opening effect
  // calls, hence the casts in the registry.
  const favorites = { initialData: vi.fn(async () => undefined) };
  const watching = { initialData: vi.fn(async () => undefined) };
  const live = new LiveCatyBloc(noCategories);
  const movies = new MovieCatyBloc(noCategories);
  const series = new SeriesCatyBloc(noCategories);
  const settings = new SettingsCubit({
    versionName: async () => '2.3.4',
    askMac: async () => 'aa:bb',
  });
  const registry = new HolderRegistry()
    .register(AuthBloc, () => new AuthBloc({ registerUser: async () => null, message: null }))
    .register(LiveCatyBloc, () => live)
    .register(FavoritesCubit, () => favorites as unknown as FavoritesCubit)
    .register(MovieCatyBloc, () => movies)
    .register(SeriesCatyBloc, () => series)
    .register(SettingsCubit, () => settings)
    .register(WatchingCubit, () => watching as unknown as WatchingCubit);
  render(
    <HoldersProvider registry={registry}>
      <ScreenLinksProvider value={noLinks}>
        <WelcomeScreen />
      </ScreenLinksProvider>
    </HoldersProvider>,
  );
  // The same holder instances that the registry gives the screen, so a state emitted by a test
  // reaches the rendered cards.
  return { favorites, watching, live, movies, series, settings };
}

/**
 * setUp uses this constant although it stands above it; that works because setUp runs inside
 * tests, after the module has been evaluated.
 */
const noLinks: ScreenLinks = {
  liveCategories: () => null,
  tvPlayer: () => null,
  seriesChannels: () => null,
  movieContent: () => null,
  serieContent: () => null,
};

/**
 * Titles come in document order, and a slot showing an error or a spinner adds none, so the list
 * tells which cards have their data.
 */
const titles = () =>
  Array.from(document.querySelectorAll('.welcome-card__title'), (e) => e.textContent);

// The queries search the whole document, so a screen left from an earlier test would double the
// counts.
afterEach(cleanup);

/** Lets the next frame pass and the task after it, and the renders they start. */
async function afterNextFrame(): Promise<void> {
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

describe('WelcomeScreen', () => {
  it('loads favourites and history on opening and shows "Turkish 2026" before anything loaded', () => {
    const { favorites, watching } = setUp();
    expect(favorites.initialData).toHaveBeenCalledTimes(1);
    expect(watching.initialData).toHaveBeenCalledTimes(1);
    // This card stands outside the slots and waits for no list. The other six share three lists,
    // two cards to a list, which is why each error text is expected twice.
    expect(titles()).toEqual(['Turkish 2026']);
    expect(screen.getAllByText('error live caty')).toHaveLength(2);
    expect(screen.getAllByText('error movie caty')).toHaveLength(2);
    expect(screen.getAllByText('could not load series')).toHaveLength(2);
  });

  it('shows spinners for the live cards while the movie cards already work', async () => {
    const { live, movies } = setUp();
    act(() => movies.emit(new MovieCatySuccess([])));
    // The cards beside LIVE TV follow their lists after the next frame.
    expect(titles()).toEqual(['Turkish 2026']);
    await afterNextFrame();
    expect(titles()).toEqual(['Movies', 'Ramadan 2026', 'Turkish 2026']);
    // "LIVE TV" and "Sports live" read the same value, so both errors vanish without waiting for a
    // frame; the selector counts the spinner of the tall card alone.
    act(() => live.emit(new LiveCatyLoading()));
    expect(document.querySelectorAll('.welcome__live [role="progressbar"]')).toHaveLength(1);
    expect(screen.queryByText('error live caty')).toBeNull();
    // LIVE TV follows its list at once.
    act(() => live.emit(new LiveCatySuccess([])));
    // "Series" and "News live" stay out because the series list has not been loaded in this test.
    expect(titles()).toEqual(['LIVE TV', 'Movies', 'Sports live', 'Ramadan 2026', 'Turkish 2026']);
  });

  it('adds " | Update available" after the version when an update was found', () => {
    const { settings } = setUp();
    const footer = () => document.querySelector('.welcome-footer__version')?.textContent;
    act(() => settings.emit(new SettingsState('2.3.4', 'aa:bb', 'PROD', false)));
    expect(footer()).toBe('Version: 2.3.4');
    // Applied on top of the state emitted above: the version has to survive the change of the
    // flag.
    act(() => settings.setUpdateAvailable(true));
    expect(footer()).toBe('Version: 2.3.4 | Update available');
  });
});
