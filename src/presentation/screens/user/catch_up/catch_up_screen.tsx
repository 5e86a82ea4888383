// What the viewer watched last: the movie history and one card per series under two tabs. A
// card resumes where it was left; the broom clears the whole history after asking.
import { useCallback, type ReactNode } from 'react';
import { BrushCleaning, History } from 'lucide-react';
import { Focusable } from '../../../../platform/focus/index.ts';
import { useNavigator } from '../../../../platform/navigation/index.ts';
import { useHolder, useScreenLogic } from '../../../../platform/state/index.ts';
import { WatchingCubit } from '../../../../logic/cubits/watch/watch_cubit.ts';
import type { WatchingModel } from '../../../../repository/models/watching_model.ts';
import { ChoiceDialog } from '../../../widgets/choice_dialog.tsx';
import { CollectionScreen } from '../../../widgets/collection_screen.tsx';
import { Spinner } from '../../../widgets/spinner.tsx';
import { useContinueWatchingOpener } from '../../../widgets/use_continue_watching_opener.tsx';
import { openPlayerVideo } from '../../player/player_video_screen.tsx';
import { CATCH_UP_TABS, CatchUpScreenLogic } from './catch_up_screen_logic.ts';
import { ContinueWatchingMovies } from './continue_watching_movies.tsx';
import { ContinueWatchingSeries } from './continue_watching_series.tsx';
import './catch_up_screen.css';

/**
 * CatchUpScreenLogic holds the history rows, the selected tab and the opening flag. This component
 * gives it the player, the dialog and the opener as ports, so the logic needs no navigator of its
 * own, and then draws the state it reports.
 */
export function CatchUpScreen(): ReactNode {
  const watching = useHolder(WatchingCubit);
  const navigator = useNavigator();
  const newOpener = useContinueWatchingOpener();
  // The opener is created inside the factory because the logic disposes it together with itself,
  // so each logic must have its own. The logic is rebuilt when the watching holder changes.
  const logic = useScreenLogic(
    () =>
      new CatchUpScreenLogic({
        watching,
        opener: newOpener(),
        openPlayer: (props) => openPlayerVideo(navigator, props),
        // Only an explicit true counts as consent. Cancel gives false, and a dialog that is
        // dismissed without a choice must not clear anything either, which is why the result is
        // compared with true.
        confirmClear: async () =>
          (await navigator.showDialog<boolean>({
            // Focus starts on index 0, Cancel, so a second press of the same key does not confirm
            // the loss of the history.
            build: () => (
              <ChoiceDialog
                title="Clear watch history"
                text="Everything you watched goes: movies, series and live channels. Clear it?"
                choices={[
                  { label: 'Cancel', value: false },
                  { label: 'Clear', value: true },
                ]}
                focusIndex={0}
              />
            ),
            dismissible: true,
          })) === true,
      }),
    [watching],
  );

  // The promise of resumeMovie lasts as long as the player is open, so it is dropped here and not
  // awaited. Both callbacks stay the same until the logic changes.
  const onMovie = useCallback((entry: WatchingModel) => void logic?.resumeMovie(entry), [logic]);
  const onSeries = useCallback(
    (position: number, entry: WatchingModel) => logic?.resumeSeries(position, entry),
    [logic],
  );

  // State is undefined while there is no logic. The tab then falls back to 0 so that the tab bar
  // has a selection, but neither row is drawn, since both conditions below also require state.
  const state = logic?.state;
  const tab = state?.tab ?? 0;
  // Activating the broom only starts the logic's clear, which asks first.
  const clear = (
    <Focusable
      className="section-app-bar__button"
      aria-label="Clear watch history"
      focusStyle="none"
      focusKey="catch-up-clear"
      onActivate={() => void logic?.clear()}
    >
      <BrushCleaning aria-hidden="true" />
    </Focusable>
  );
  // Only the selected tab's row is mounted. The spinner is an overlay, so the row stays in place
  // while a series is opening.
  return (
    <CollectionScreen
      title="Catch Up"
      glyph={<History />}
      actions={clear}
      focusKeyPrefix="catch-up"
      tabs={CATCH_UP_TABS}
      selected={tab}
      onSelect={(index) => logic?.selectTab(index)}
      pageClassName="catch-up__row"
      overlay={
        state?.opening && (
          <div className="catch-up__opening" role="status" aria-label="Loading">
            <Spinner />
          </div>
        )
      }
    >
      {state && tab === 0 && <ContinueWatchingMovies entries={state.movies} onPress={onMovie} />}
      {state && tab === 1 && <ContinueWatchingSeries entries={state.series} onPress={onSeries} />}
    </CollectionScreen>
  );
}
