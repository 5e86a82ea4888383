// The season and episode browser: the series over its backdrop, the plot, "Continue", the season
// chips and the episode cards with their saved progress. Only what is in view of the two rows is
// drawn, so a series of thousands of episodes opens and scrolls like a short one.
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ArrowDown, ArrowUp } from 'lucide-react';
import { Focusable, FocusGroup } from '../../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../../platform/keys/index.ts';
import { useIsTopRoute, useNavigator } from '../../../platform/navigation/index.ts';
import { NetworkImage } from '../../../platform/pictures/index.ts';
import { useHolder, useScreenLogic } from '../../../platform/state/index.ts';
import { WatchingCubit } from '../../../logic/cubits/watch/watch_cubit.ts';
import type { Episode } from '../../../repository/models/episode.ts';
import type { SerieDetails } from '../../../repository/models/serie_details.ts';
import { AppBarSeries } from '../../widgets/app_bar_series.tsx';
import { CardMovieImagesBackground } from '../../widgets/card_movie_images_background.tsx';
import { ExpandableText } from '../../widgets/expandable_text.tsx';
import { MarqueeWidget } from '../../widgets/marquee_widget.tsx';
import { openPlayerVideo, PlayerVideoScreen } from '../player/player_video_screen.tsx';
import {
  EPISODE_CARD_STRIDE,
  EPISODE_CARD_WIDTH,
  EPISODE_ROW_PADDING,
  EPISODE_SCROLL_MS,
  SerieSeasons2Logic,
  durationBadge,
  type _EpisodeSort,
} from './serie_seasons2_logic.ts';
import { useSeriesAccount } from './use_series_account.ts';
import { useSettledValue } from './use_settled_value.ts';
import { VirtualRow, type VirtualRowHandle } from '../../widgets/virtual_row.tsx';
import './serie_seasons2.css';

/**
 * The logic is created from these three values and lists them as its dependencies, so the opener
 * should hand in the same `details` object on each draw. The id and name also go into every
 * progress record saved from here.
 */
export interface SerieSeasons2Props {
  readonly details: SerieDetails;
  readonly seriesId: string;
  readonly seriesName: string;
}

/**
 * The stride counts from the start of one chip to the start of the next, so 138 - 130 leaves a gap
 * of 8. With the row's padding of 0, the chip at index 2 starts at 2 * 138 = 276.
 */
const CHIP_WIDTH = 130;
const CHIP_STRIDE = 138;
/** Quiet time after a chip move before the episode row shows the new season. */
const CHIP_SETTLE_MS = 150;

/** Moves that a held arrow repeats. */
const isPress = (e: AppKeyEvent): boolean => e.phase !== 'up';

export function SerieSeasons2({ details, seriesId, seriesName }: SerieSeasons2Props): ReactNode {
  const watching = useHolder(WatchingCubit);
  const navigator = useNavigator();
  const account = useSeriesAccount();
  const logic = useScreenLogic(
    () =>
      new SerieSeasons2Logic({
        details,
        seriesId,
        seriesName,
        watching,
        account,
        // Next and previous pass `replace` as true: the new player takes the old one's place
        // instead of stacking on it, so a single Back returns here however many episodes were
        // played.
        openPlayer: (props, replace) =>
          replace
            ? navigator.replace(() => <PlayerVideoScreen {...props} />)
            : openPlayerVideo(navigator, props),
        // The frame request is not cancelled when the screen goes away, so a callback can still
        // run after disposal. The logic therefore checks `isDisposed` inside each one.
        afterFrame: (run) => void requestAnimationFrame(() => run()),
      }),
    [details, seriesId, seriesName],
  );
  const chips = useRef<VirtualRowHandle>(null);
  const cards = useRef<VirtualRowHandle>(null);
  // One value shared by all cards. The card that is left sets it, the card that gains the focus
  // uses it and puts it back to the default. As a ref it changes without a draw.
  const cardScrollMs = useRef(EPISODE_SCROLL_MS);
  // Back from a player: the card of the episode last played, before the route restores the
  // focus to where it was (a card of another season, when the player moved across seasons).
  const isTop = useIsTopRoute();
  // Starts as the current value, so the first draw does not count as a return. Opening a player
  // turns it false, and the next time the screen is on top the effect below acts once.
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    const index = logic?.selectedIndex ?? -1;
    if (isTop && !wasTop.current && index >= 0) {
      // The jump takes 0 ms and comes before the focus, because the row draws just the cards in
      // view and the wanted one may lie far from the old position.
      cards.current?.scrollToItem(index, 0);
      cards.current?.focusItem(index);
    }
    wasTop.current = isTop;
  }, [isTop, logic]);
  const state = logic?.state;
  // Moves along the chips mark the time; the episode row waits for them to stop.
  const chipMoveAt = useRef(0);
  // Writing 0 drops the mark, so the next draw no longer counts as moving. The empty dependency
  // list keeps the function identical between draws, which the memoised chips row and chips rely
  // on.
  const onChipMove = useCallback((held: boolean) => {
    chipMoveAt.current = held ? performance.now() : 0;
  }, []);
  // Worked out at draw time: with a move at 10000 ms, a draw at 10100 still counts as moving (100
  // < 150), while one at 10200 does not.
  const moving = performance.now() - chipMoveAt.current < CHIP_SETTLE_MS;
  const rowEpisodes = useSettledValue(state?.displayed ?? [], CHIP_SETTLE_MS, !moving);

  // Focus and scroll requests, carried out once the state that holds them is drawn.
  const focusSeq = state?.focus?.seq;
  // The request stays in the state after it was carried out, so the effect hangs on its number and
  // not on its content. Asking twice for card 0 gives two numbers and acts twice, while a draw for
  // another reason leaves the focus alone.
  useLayoutEffect(() => {
    const request = state?.focus;
    if (!request) return;
    if (request.kind === 'episode') {
      cards.current?.scrollToItem(request.index, EPISODE_SCROLL_MS);
      cards.current?.focusItem(request.index);
    } else if (request.kind === 'season') {
      // The request names the season by key, and the chips row works with positions, hence the
      // lookup.
      const index = state.seasons.indexOf(request.key);
      chips.current?.scrollToItem(index, 0);
      chips.current?.focusItem(index);
    } else {
      // "Continue" is not part of either virtual row, so no row handle reaches it and it is looked
      // up in the document. When it is not drawn, nothing happens.
      document.querySelector<HTMLElement>('[data-top] .serie-seasons__continue')?.focus();
    }
    // Only a new request acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusSeq]);
  const scrollSeq = state?.scroll?.seq;
  // Declared after the focus effect, so when one draw carries both requests, as after a season is
  // chosen, the focus is handled first and this scroll second.
  useLayoutEffect(() => {
    const request = state?.scroll;
    if (request) cards.current?.scrollToItem(request.index, EPISODE_SCROLL_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollSeq]);

  // Must stay below all the hooks: an earlier return would change the number of hooks called
  // between draws, which React does not allow.
  if (!logic || !state) return <div className="serie-seasons" />;
  const info = details.info;
  // Found by object identity in the display order, so it follows the sort. It is -1 when nothing
  // is selected, and `keepIndex` below then gets undefined.
  const selectedIndex = state.selectedEpisode ? state.displayed.indexOf(state.selectedEpisode) : -1;

  // A move along the episodes changes only the selected episode: the parts above the cards are
  // not drawn again for it.
  return (
    <div className="serie-seasons">
      <Backdrop images={info?.backdrop_path ?? []} />
      <div className="serie-seasons__column">
        <SeriesHeading
          name={info?.name ?? ''}
          plot={info?.plot ?? ''}
          sort={state.sort}
          logic={logic}
        />
        <SeasonChipsRow
          seasons={state.seasons}
          selectedSeason={state.selectedSeason}
          hasContinue={state.lastWatched !== null}
          logic={logic}
          rowRef={chips}
          onMove={onChipMove}
        />
        <VirtualRow
          ref={cards}
          className="serie-seasons__episodes"
          count={rowEpisodes.length}
          stride={EPISODE_CARD_STRIDE}
          itemWidth={EPISODE_CARD_WIDTH}
          padding={EPISODE_ROW_PADDING}
          keepIndex={selectedIndex >= 0 ? selectedIndex : undefined}
          renderItem={(i) => {
            // The key joins id and position, so two episodes sharing the id 7 still get distinct
            // keys, 7:0 and 7:1. An episode without a saved fraction gets progress 0, which draws
            // no bar.
            const episode = rowEpisodes[i];
            return (
              <EpisodeCard
                key={`${episode.id}:${i}`}
                index={i}
                count={rowEpisodes.length}
                episode={episode}
                cover={info?.cover ?? ''}
                progress={state.progress.get(episode.id) ?? 0}
                logic={logic}
                rowRef={cards}
                scrollMs={cardScrollMs}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * The images come from `details` as the same array on each draw, so the shallow comparison of
 * `memo` holds while the focus moves along the cards.
 */
const Backdrop = memo(CardMovieImagesBackground);

const SeriesHeading = memo(function SeriesHeading(props: {
  readonly name: string;
  readonly plot: string;
  readonly sort: _EpisodeSort;
  readonly logic: SerieSeasons2Logic;
}): ReactNode {
  const { sort, logic } = props;
  // A plot made of blanks alone becomes empty here and leaves out the whole plot block.
  const plot = props.plot.trim();
  // A function returning an element, not a component: a component type created anew in each draw
  // would be mounted again each time and lose its focus. The sort starts as 'original', so neither
  // button is marked at first, and pressing the marked one changes nothing.
  const sortButton = (value: _EpisodeSort, label: string, Icon: typeof ArrowUp): ReactNode => (
    <Focusable
      className={`section-app-bar__button serie-seasons__sort${sort === value ? ' is-active' : ''}`}
      aria-label={label}
      focusKey={`series-sort-${value}`}
      onActivate={() => logic._setEpisodeSort(value)}
    >
      <Icon aria-hidden="true" />
      <span className="serie-seasons__tooltip" role="tooltip">
        {label}
      </span>
    </Focusable>
  );
  return (
    <>
      <AppBarSeries
        topMargin="3vh"
        actions={
          <>
            {sortButton('asc', 'Ascending', ArrowUp)}
            {sortButton('desc', 'Descending', ArrowDown)}
          </>
        }
      />
      <h1 className="serie-seasons__name text-display-small">{props.name}</h1>
      {plot !== '' && (
        <div className="serie-seasons__plot">
          <ExpandableText text={plot} textClass="text-title-small" />
        </div>
      )}
    </>
  );
});

const SeasonChipsRow = memo(function SeasonChipsRow(props: {
  readonly seasons: readonly string[];
  readonly selectedSeason: string | null;
  /**
   * A boolean and not the match itself: the logic builds a new match object at each rebuild, which
   * would defeat `memo` here.
   */
  readonly hasContinue: boolean;
  readonly logic: SerieSeasons2Logic;
  readonly rowRef: RefObject<VirtualRowHandle | null>;
  readonly onMove: (held: boolean) => void;
}): ReactNode {
  const { seasons, selectedSeason, logic, rowRef, onMove } = props;
  return (
    <div className="serie-seasons__chips-row">
      {props.hasContinue && (
        <Focusable
          className="serie-seasons__continue"
          focusStyle="none"
          aria-label="Continue"
          focusKey="series-continue"
          onActivate={() => {
            // Read from the logic at the press, so a history change since the last draw is taken
            // into account.
            const match = logic.state.lastWatched;
            if (match) logic._openLastWatchedEpisode(match);
          }}
          onKey={(e) => {
            // Right goes to the first chip, whichever season is selected, and moves just the
            // focus. The key is reported as handled for a held arrow too; other keys are passed
            // on.
            if (e.key !== 'ArrowRight' || !isPress(e)) return false;
            logic.continueRight();
            return true;
          }}
        >
          Continue
        </Focusable>
      )}
      <FocusGroup className="serie-seasons__chips">
        <VirtualRow
          ref={rowRef}
          count={seasons.length}
          stride={CHIP_STRIDE}
          itemWidth={CHIP_WIDTH}
          padding={0}
          keepIndex={selectedSeason === null ? undefined : seasons.indexOf(selectedSeason)}
          renderItem={(i) => (
            <SeasonChip
              key={seasons[i]}
              index={i}
              seasonKey={seasons[i]}
              selected={seasons[i] === selectedSeason}
              logic={logic}
              onMove={onMove}
              rowRef={rowRef}
            />
          )}
        />
      </FocusGroup>
    </div>
  );
});

/**
 * `selected` is worked out per chip by the row, so a season change alters the props of the old and
 * the new chip and `memo` skips the rest.
 */
const SeasonChip = memo(function SeasonChip(props: {
  readonly index: number;
  readonly seasonKey: string;
  readonly selected: boolean;
  readonly logic: SerieSeasons2Logic;
  /** A move along the chips (true), or OK on one: the episode row follows at once (false). */
  readonly onMove: (held: boolean) => void;
  readonly rowRef: RefObject<VirtualRowHandle | null>;
}): ReactNode {
  const { index, seasonKey, logic, onMove, rowRef } = props;
  return (
    <Focusable
      className={`serie-seasons__chip${props.selected ? ' is-selected' : ''}`}
      focusStyle="none"
      aria-label={`Season ${seasonKey}`}
      focusKey={`season-${seasonKey}`}
      onFocus={() => rowRef.current?.scrollToItem(index, 0)}
      onActivate={() => {
        // Comes before the selection, so the draw that the selection causes finds the mark
        // cleared. The selection also asks for the focus on the first card, which has to be a card
        // of the new season.
        onMove(false);
        logic._selectSeason(seasonKey);
      }}
      onKey={(e) => {
        if (!isPress(e) || (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft')) return false;
        onMove(true);
        // With seasons 1, 2 and 3, Right on 2 selects 3 and returns true, while Right on 3 returns
        // false and leaves the key unhandled. Left on 1 goes to "Continue" when there is one, else
        // it returns false too.
        return e.key === 'ArrowRight' ? logic.seasonRight(seasonKey) : logic.seasonLeft(seasonKey);
      }}
    >
      Season {seasonKey}
    </Focusable>
  );
});

const EpisodeCard = memo(function EpisodeCard(props: {
  readonly index: number;
  readonly count: number;
  readonly episode: Episode;
  readonly cover: string;
  /**
   * The card gets its own number and not the progress map, which is built anew at each rebuild.
   * Cards whose fraction stayed the same are thus not drawn again after a save.
   */
  readonly progress: number;
  readonly logic: SerieSeasons2Logic;
  readonly rowRef: RefObject<VirtualRowHandle | null>;
  /** How long the scroll to the next card focused takes. */
  readonly scrollMs: RefObject<number>;
}): ReactNode {
  const { index, count, episode, logic, rowRef, scrollMs } = props;
  // Returns false at both ends of the row, leaving the key unhandled: with 10 cards, Right on
  // index 9 asks for 10 and is refused.
  const move = (to: number, held: boolean): boolean => {
    if (to < 0 || to >= count) return false;
    // Under a held arrow the row steps with the focus: an eased scroll per repeat would keep
    // the main thread busy on every frame in between.
    scrollMs.current = held ? 0 : EPISODE_SCROLL_MS;
    // The duration has to be set before this call, since the focus it gives runs the target card's
    // `onFocus`, which reads it.
    rowRef.current?.focusItem(to);
    return true;
  };
  const badge = durationBadge(episode);
  const title = episode.title ?? '';
  return (
    <Focusable
      className="serie-seasons__card"
      focusStyle="none"
      aria-label={title}
      focusKey={`episode-${episode.id}`}
      onFocus={() => {
        logic.episodeFocused(index);
        // Taken once and reset at once, so a duration of 0 from a held arrow applies to this
        // scroll alone and a later focus from elsewhere eases again.
        const ms = scrollMs.current;
        scrollMs.current = EPISODE_SCROLL_MS;
        rowRef.current?.scrollToItem(index, ms);
      }}
      onActivate={() => logic._selectEpisode(episode)}
      onKey={(e) => {
        if (!isPress(e)) return false;
        // The first press arrives with another phase and scrolls over 250 ms; the repeats that
        // follow jump.
        const held = e.phase === 'repeat';
        if (e.key === 'ArrowRight') return move(index + 1, held);
        if (e.key === 'ArrowLeft') return move(index - 1, held);
        return false;
      }}
    >
      <div className="serie-seasons__picture">
        <NetworkImage className="serie-seasons__cover" src={props.cover} />
        {props.progress > 0 && (
          <div className="serie-seasons__progress" aria-hidden="true">
            <div style={{ width: `${Math.min(1, Math.max(0, props.progress)) * 100}%` }} />
          </div>
        )}
        {badge !== '' && <span className="serie-seasons__badge">{badge}</span>}
      </div>
      <MarqueeWidget className="serie-seasons__title" text={title} />
    </Focusable>
  );
});
