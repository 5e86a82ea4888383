// The programme guide of one live category: channels down, time across, the details of the
// focused programme above. The logic holds the moves; this view draws only what is in view.
import { memo, useLayoutEffect } from 'react';
import { History } from 'lucide-react';
import { showNotice } from '../../../../helpers/toasts.ts';
import { useCloseRoute, useNavigator } from '../../../../platform/navigation/index.ts';
import { useScreenLogic } from '../../../../platform/state/index.ts';
import { guideTableCache } from '../../../../logic/epg/epg_caches.ts';
import { timeshiftStreamUrl } from '../../../../repository/api/stream_urls.ts';
import type { UserModel } from '../../../../repository/models/user_model.ts';
import { useAppServices } from '../../../widgets/app_services.tsx';
import { useScreenSize } from '../../../widgets/use_screen_size.ts';
import type { Channel } from '../channel.ts';
import { ChannelLogo } from '../channel_logo.tsx';
import { useLayoutUnit } from '../layout_unit.ts';
import { KeySurface } from '../key_surface.tsx';
import { LiveChannelsLoader } from '../live_channels_loader.tsx';
import { clockText } from '../player_clock.tsx';
import { TvPlayerBlocScreen } from '../tv_player_bloc_screen.tsx';
import { playFromArchive } from './play_from_archive.ts';
import { GuideDetails } from './guide_details.tsx';
import { GuideLogic, inArchive } from './guide_logic.ts';
import { cellTitle, dayText } from './guide_text.ts';
import { useSwipeMoves } from './use_swipe_moves.ts';
import './guide.css';

export interface GuideBlocScreenProps {
  readonly categoryId: string;
  /** The id is the server's: never read as a pseudo category. */
  readonly serverCategory?: boolean;
  /** The channel the guide starts at (a stream id); the first one when absent or unknown. */
  readonly startChannelId?: string;
  /**
   * Opened from a player: a channel chosen to play closes the guide with its stream id as the
   * result, for that player to switch to, instead of opening a second player.
   */
  readonly returnsChoice?: boolean;
}

/**
 * Waits for the loader to hand over the channels and the user, then mounts GuideScreen with both.
 * The choice of starting row is made here, so the logic only ever receives an index.
 */
export function GuideBlocScreen({
  categoryId,
  serverCategory = false,
  startChannelId,
  returnsChoice = false,
}: GuideBlocScreenProps) {
  // findIndex answers -1 for an absent or unknown startChannelId, and Math.max turns that into row
  // 0; a channel found at index 12 stays 12.
  return (
    <LiveChannelsLoader categoryId={categoryId} serverCategory={serverCategory}>
      {(channels, user) => (
        <GuideScreen
          channels={channels}
          user={user}
          categoryId={categoryId}
          serverCategory={serverCategory}
          returnsChoice={returnsChoice}
          startIndex={Math.max(
            0,
            channels.findIndex((c) => c.id === startChannelId),
          )}
        />
      )}
    </LiveChannelsLoader>
  );
}

// Sizes in layout units (a pixel on a 720-line screen).
const BAR = 56;
const DETAILS = 150;
const RULER = 34;
const ROW = 60;
/**
 * Counted twice below: taken off the width to get the grid, and added to the left of the now line.
 * Both must use the same figure or the line drifts away from the cells.
 */
const CHANNEL_COLUMN = 250;
const SIDE = 16;
/**
 * Seconds across, handed to the logic through setViewport. Drawing reads it back as state.span, so
 * the scale and the logic's scrolling agree.
 */
const SPAN = 2 * 3600;
const HALF_HOUR = 1800;

interface GuideScreenProps {
  readonly channels: readonly Channel[];
  readonly user: UserModel;
  readonly categoryId: string;
  readonly serverCategory: boolean;
  readonly returnsChoice: boolean;
  readonly startIndex: number;
}

/**
 * Creates the logic, tells it how many rows fit, then turns its state into pixels: rows by their
 * distance from topRow, times by their distance from viewStart.
 */
function GuideScreen(props: GuideScreenProps) {
  const { channels, user, categoryId, serverCategory, returnsChoice, startIndex } = props;
  const closeRoute = useCloseRoute();
  const navigator = useNavigator();
  const { ipTvApi } = useAppServices();
  const unit = useLayoutUnit();
  const { width, height } = useScreenSize();
  const logic = useScreenLogic(
    () =>
      new GuideLogic({
        channels,
        startIndex,
        epg: guideTableCache(ipTvApi),
        // Milliseconds, as the port asks; the logic divides by 1000 and keeps its whole state in
        // seconds.
        now: () => Date.now(),
        // The index is a row of this channel list. It goes on to the player with the same
        // categoryId and serverCategory, because it only means something within that category.
        playChannel: (index) =>
          returnsChoice
            ? closeRoute(channels[index].id)
            : void navigator.push(() => (
                <TvPlayerBlocScreen
                  categoryId={categoryId}
                  serverCategory={serverCategory}
                  initialIndex={index}
                />
              )),
        // The logic calls this only for a finished programme that passed inArchive, so the listing
        // is present.
        playArchive: (index, listing) =>
          playFromArchive(
            navigator,
            listing.title,
            timeshiftStreamUrl(user, channels[index].live, listing),
          ),
        notice: showNotice,
      }),
    [channels],
  );

  // At 1280 × 720 with unit 1 this is 720 - 256 = 464 pixels.
  const rowsHeight = height - (BAR + DETAILS + RULER + SIDE) * unit;
  // The floor of 1 keeps the scale above zero when the screen is narrower than the channel column
  // and margins, or has no width yet.
  const gridWidth = Math.max(1, width - (CHANNEL_COLUMN + 2 * SIDE) * unit);
  // Whole rows only: 464 / 60 gives 7. The strip left below is covered by the extra row that
  // rowsToDraw adds.
  const rowsInView = Math.max(1, Math.floor(rowsHeight / (ROW * unit)));
  // The logic asks for no programmes until this first call. It runs again once the logic exists or
  // the row count changes, and setViewport ignores a repeat of the same measure.
  useLayoutEffect(() => logic?.setViewport(rowsInView, SPAN), [logic, rowsInView]);
  // Swipes enter as key presses in the 'down' phase, since _onKey ignores 'up'. One row's height
  // in pixels makes one vertical step.
  const swipes = useSwipeMoves(ROW * unit, (key) => logic?._onKey({ key, phase: 'down' }));

  // Stays below the hooks: React needs the same hooks to run on each render, with or without a
  // logic.
  if (!logic) return <div className="guide" />;
  const { state } = logic;
  // Pixels per second: 998 / 7200 on a 1280-pixel screen with unit 1, so half an hour is about 250
  // pixels wide.
  const perSecond = gridWidth / state.span;
  const viewEnd = state.viewStart + state.span;
  const { first, last } = logic.rowsToDraw();
  const rows = [];
  // last is inclusive. The row just above the view gets a negative top: with topRow 10, row 9 sits
  // at -60 units.
  for (let row = first; row <= last; row++) {
    rows.push(
      <GuideRow
        key={row}
        row={row}
        top={(row - state.topRow) * ROW * unit}
        channel={channels[row]}
        logic={logic}
        programmes={logic.programmesOf(row)}
        span={state.span}
        focused={row === state.focusRow ? state.focus.start : null}
        now={state.now}
        viewStart={state.viewStart}
        perSecond={perSecond}
      />,
    );
  }
  const ticks = [];
  // Starts at the first half hour on or after the left edge and leaves out the right edge: a view
  // from 18:00 to 20:00 gets 18:00, 18:30, 19:00 and 19:30.
  for (let t = Math.ceil(state.viewStart / HALF_HOUR) * HALF_HOUR; t < viewEnd; t += HALF_HOUR) {
    ticks.push(
      <span key={t} className="guide__tick" style={{ left: (t - state.viewStart) * perSecond }}>
        {clockText(new Date(t * 1000))}
      </span>,
    );
  }
  // The view can be moved up to a day away from the present, and then the line would fall outside
  // the grid.
  const nowShown = state.now >= state.viewStart && state.now < viewEnd;

  return (
    <KeySurface
      className="guide"
      label="TV Guide"
      testId="guide"
      unit={unit}
      onKey={(e) => logic._onKey(e)}
    >
      <header className="guide__bar">
        <span className="guide__title">TV Guide</span>
        <span className="guide__day">{dayText(state.viewStart, state.now)}</span>
        <span className="guide__clock">{clockText(new Date(state.now * 1000))}</span>
      </header>
      <GuideDetails
        channel={channels[state.focusRow]}
        cell={state.focus}
        now={state.now}
        inArchive={logic.focusInArchive()}
      />
      <div className="guide__ruler">
        <div className="guide__ticks">{ticks}</div>
      </div>
      <div className="guide__rows" data-testid="guide-rows" {...swipes}>
        {rows}
        {nowShown && (
          <div
            className="guide__now"
            data-testid="guide-now"
            style={{ left: CHANNEL_COLUMN * unit + (state.now - state.viewStart) * perSecond }}
          />
        )}
      </div>
    </KeySurface>
  );
}

interface GuideRowProps {
  readonly row: number;
  readonly top: number;
  readonly channel: Channel;
  readonly logic: GuideLogic;
  /** The row's programmes as cached: a new list when they change, so unchanged rows skip drawing. */
  readonly programmes: unknown;
  readonly span: number;
  /** Start of the focused cell when the focus is on this row. */
  readonly focused: number | null;
  /**
   * Moves on with the logic's minute tick, which therefore redraws all the drawn rows.
   */
  readonly now: number;
  readonly viewStart: number;
  readonly perSecond: number;
}

/**
 * memo compares the props one by one, and the logic stays the same object while its state changes.
 * Whatever a row reads through the logic must therefore also arrive as a prop, or the row keeps
 * showing old cells.
 */
const GuideRow = memo(function GuideRow(props: GuideRowProps) {
  // programmes is left out on purpose: it only makes memo notice a change, while the listings
  // themselves are read by cellsBetween.
  const { row, top, channel, logic, focused, now, viewStart, span, perSecond } = props;
  // These cells overlap the view, so the first may begin before the left edge and the last may end
  // beyond the right one.
  const cells = logic.cellsBetween(row, viewStart, viewStart + span);
  const hasArchive = channel.live.tv_archive === '1';
  return (
    <div
      className={`guide-row${focused !== null ? ' is-focused' : ''}`}
      style={{ transform: `translateY(${top}px)` }}
      data-testid="guide-row"
      data-row={row}
    >
      <div className="guide-row__channel">
        <ChannelLogo src={channel.logo} />
        <span className="guide-row__name">{channel.name}</span>
        {hasArchive && (
          <History className="guide-row__archive" aria-label="Archive" data-testid="archive-mark" />
        )}
      </div>
      <div className="guide-row__cells">
        {cells.map((cell) => {
          // Cuts a cell at the left edge: in a view from 18:00, one running 17:40 to 18:30 is
          // drawn from 0 and half an hour wide. A tap passes this cut time too, so the anchor
          // stays inside the view.
          const from = Math.max(cell.start, viewStart);
          const classes = ['guide-cell'];
          // Cells are matched by start time; rows without the focus pass null, which equals no
          // start.
          if (cell.start === focused) classes.push('is-focused');
          // The stop is exclusive: at 18:30 sharp a programme ending then is past and the next one
          // is on air. A cell still to come gets neither class.
          if (cell.start <= now && now < cell.stop) classes.push('is-on-air');
          else if (cell.stop <= now) classes.push('is-past');
          // Covers both a gap and a row still loading, as each has a null listing.
          if (!cell.listing) classes.push('is-empty');
          return (
            <div
              key={cell.start}
              className={classes.join(' ')}
              style={{
                left: (from - viewStart) * perSecond,
                width: (cell.stop - from) * perSecond,
              }}
              data-testid="guide-cell"
              onClick={() => logic._tapCell(row, from)}
            >
              <span className="guide-cell__title" dir="auto">
                {cellTitle(cell)}
              </span>
              {cell.listing && inArchive(channel, cell.listing, now) && (
                <History className="guide-cell__archive" aria-hidden="true" />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
