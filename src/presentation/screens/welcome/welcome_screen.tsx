/*
 * Lays out the home screen and decides which card holds the focus while lists are still arriving.
 * Three category lists feed six cards through slots that share one retry, and the seventh card
 * depends on no list. Key presses reach the card first and the screen's handler after it; both
 * note in one ref that the viewer has moved, and "LIVE TV" consults that ref before taking the
 * focus. The exit question and the account notice live in components that draw nothing, so their
 * updates do not render the cards again.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { closeApplication } from '../../../platform/device/index.ts';
import { directionOf, focusElement, KeyHandler } from '../../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../../platform/keys/index.ts';
import { useBackHandler, useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useScreenLogic } from '../../../platform/state/index.ts';
import { LiveCatyBloc } from '../../../logic/blocs/categories/live_caty/live_caty_bloc.ts';
import {
  LiveCatyLoading,
  LiveCatySuccess,
} from '../../../logic/blocs/categories/live_caty/live_caty_state.ts';
import { MovieCatyBloc } from '../../../logic/blocs/categories/movie_caty/movie_caty_bloc.ts';
import {
  MovieCatyLoading,
  MovieCatySuccess,
} from '../../../logic/blocs/categories/movie_caty/movie_caty_state.ts';
import { SeriesCatyBloc } from '../../../logic/blocs/categories/series_caty/series_caty_bloc.ts';
import {
  SeriesCatyLoading,
  SeriesCatySuccess,
} from '../../../logic/blocs/categories/series_caty/series_caty_state.ts';
import { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import { WatchingCubit } from '../../../logic/cubits/watch/watch_cubit.ts';
import { ChoiceDialog } from '../../widgets/choice_dialog.tsx';
import { AppBarWelcome } from './app_bar_welcome.tsx';
import { CardWelcomeTv } from './card_welcome_tv.tsx';
import { WelcomeLogic } from './welcome_logic.ts';
import { useWelcomeDestinations } from './welcome_destinations.tsx';
import { WelcomeFooter } from './welcome_footer.tsx';
import { useSlotList, WelcomeSlot } from './welcome_slot.tsx';
import { useLoadCategories } from '../../widgets/use_load_categories.ts';
import { useAccountRefusedNotice } from '../../widgets/use_account_refused_notice.tsx';
import './welcome.css';

/**
 * Right from the tall card goes to the first card of the block ("Movies"), which stands level
 * with "Series" and would otherwise win or lose by a pixel.
 */
function rightToMovies(e: AppKeyEvent): boolean {
  // The release is left out, so letting the key go does not count as a second move.
  if (e.key !== 'ArrowRight' || e.phase === 'up') return false;
  // When the "Movies" card is not on the page, the key is left to the ordinary handling.
  const target = document.querySelector<HTMLElement>('[data-focus-key="welcome-Movies"]');
  const card = document.activeElement;
  if (!target || !card) return false;
  // Only where Movies stands to the right (not on a phone, where the cards are stacked).
  const box = card.getBoundingClientRect();
  // Example: a card at left 40 and 300 wide has its middle at 190. "Movies" at 360 is taken as
  // standing to the right; stacked below at 40 it is not, and the key stays unhandled.
  if (target.getBoundingClientRect().left < box.left + box.width / 2) return false;
  focusElement(target);
  return true;
}

/** Back asks before leaving. Its own component: the logic arriving renders only this. */
function ExitQuestion(): null {
  const navigator = useNavigator();
  // The logic can still be absent when this first renders, which is why Back calls it with "?."
  // below.
  const logic = useScreenLogic(
    () =>
      new WelcomeLogic({
        // Only a plain true means leave. The cancel choice gives false, and a dismissal that
        // yields some other value also counts as staying.
        ask: async () =>
          (await navigator.showDialog<boolean>({
            dismissible: true,
            build: () => (
              <ChoiceDialog
                rtl
                title="تأكيد الخروج"
                text="هل تريد الخروج من التطبيق؟"
                choices={[
                  { label: 'إلغاء', value: false },
                  { label: 'خروج', value: true },
                ]}
              />
            ),
          })) === true,
        closeApplication: () => void closeApplication(),
      }),
    [],
  );
  // Back is reported as handled in every case, even when the logic is absent or its question is
  // already open, so it does not fall through to another handler. WelcomeLogic itself ignores a
  // request while the question is open.
  useBackHandler(() => {
    void logic?._requestExit();
    return true;
  });
  return null;
}

/** A change of the account renders only this, not the screen. */
function RefusalNotice(): null {
  useAccountRefusedNotice();
  return null;
}

/** The home screen: seven cards into the sections, the account's dates, and the exit question. */
export function WelcomeScreen(): ReactNode {
  const favorites = useHolder(FavoritesCubit);
  const watching = useHolder(WatchingCubit);
  // "LIVE TV" follows its list at once, the cards beside it after the next frame.
  const live = useSlotList(LiveCatyBloc, LiveCatySuccess, LiveCatyLoading, false);
  // Read once here and passed to two slots, "Movies" and "Ramadan 2026", so both change in the
  // same render. The live and series lists are shared between two cards in the same way.
  const movies = useSlotList(MovieCatyBloc, MovieCatySuccess, MovieCatyLoading, true);
  const series = useSlotList(SeriesCatyBloc, SeriesCatySuccess, SeriesCatyLoading, true);
  const open = useWelcomeDestinations();

  // Runs after the first render and again only if a holder is exchanged. The two loads are
  // independent and nobody waits for them, so the cards can appear before either has finished.
  useEffect(() => {
    void favorites.initialData();
    void watching.initialData();
  }, [favorites, watching]);

  // One function for all slots: a retry from any card goes through the same category loading.
  const retry = useLoadCategories();

  // Until the viewer moves, a card that asks for the focus gets it when it appears.
  const viewerMoved = useRef(false);
  // Reads the ref when it is called, not when it is created, so a card that appears late gets the
  // current answer. A ref rather than state also means that a key press does not render the screen
  // again.
  const claimFocus = useCallback(() => !viewerMoved.current, []);

  return (
    <KeyHandler
      className="welcome"
      onKey={(e) => {
        // Only direction keys count as moving; confirming or any other key leaves the claim of
        // "LIVE TV" in force. Returning false lets the key carry on to the normal focus movement.
        if (directionOf(e.key)) viewerMoved.current = true;
        return false;
      }}
    >
      <ExitQuestion />
      <RefusalNotice />
      <div className="welcome__glow welcome__glow--top" aria-hidden="true" />
      <div className="welcome__glow welcome__glow--bottom" aria-hidden="true" />
      <AppBarWelcome />
      <main className="welcome__cards">
        <WelcomeSlot
          onRetry={retry}
          list={live}
          errorText="error live caty"
          className="welcome__live"
        >
          <CardWelcomeTv
            picture="assets/images/live-stream.png"
            title="LIVE TV"
            subtitle="Channels & Categories"
            badge="LIVE"
            large
            autofocus
            leftAligned
            claimFocus={claimFocus}
            onKey={(e) => {
              // A handled key stops here, before the screen's handler below notes the move.
              if (!rightToMovies(e)) return false;
              // Without this the jump to "Movies" would go unnoticed, and "LIVE TV" could pull the
              // focus back if its list reloaded and the card appeared anew.
              viewerMoved.current = true;
              return true;
            }}
            action={open.liveTv}
          />
        </WelcomeSlot>
        <div className="welcome__block">
          <div className="welcome__column">
            <WelcomeSlot
              onRetry={retry}
              list={movies}
              errorText="error movie caty"
              className="welcome__cell"
            >
              <CardWelcomeTv
                picture="assets/images/film-reel.png"
                title="Movies"
                medium
                action={open.movies}
              />
            </WelcomeSlot>
            <WelcomeSlot
              onRetry={retry}
              list={series}
              errorText="could not load series"
              className="welcome__cell"
            >
              <CardWelcomeTv
                picture="assets/images/clapperboard.png"
                title="Series"
                medium
                action={open.series}
              />
            </WelcomeSlot>
          </div>
          <div className="welcome__column">
            <div className="welcome__row">
              <WelcomeSlot
                onRetry={retry}
                list={live}
                errorText="error live caty"
                className="welcome__cell"
              >
                <CardWelcomeTv
                  picture="assets/images/football.png"
                  title="Sports live"
                  badge="LIVE"
                  action={open.sportsLive}
                />
              </WelcomeSlot>
              <WelcomeSlot
                onRetry={retry}
                list={movies}
                errorText="error movie caty"
                className="welcome__cell"
              >
                <CardWelcomeTv
                  picture="assets/images/ramadan.png"
                  title="Ramadan 2026"
                  action={open.ramadan}
                />
              </WelcomeSlot>
            </div>
            <div className="welcome__row">
              <WelcomeSlot
                onRetry={retry}
                list={series}
                errorText="could not load series"
                className="welcome__cell"
              >
                <CardWelcomeTv
                  picture="assets/images/news.png"
                  title="News live"
                  badge="LIVE"
                  action={open.newsLive}
                />
              </WelcomeSlot>
              <div className="welcome__cell">
                <CardWelcomeTv
                  picture="assets/images/turk.png"
                  title="Turkish 2026"
                  action={open.turkish}
                />
              </div>
            </div>
          </div>
        </div>
      </main>
      <WelcomeFooter />
    </KeyHandler>
  );
}
