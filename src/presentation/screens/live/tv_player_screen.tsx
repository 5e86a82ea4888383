// Full-screen live TV: the video, and over it the channel list, the information bar, the
// previous/next buttons, the clock and the back button. TvPlayerLogic holds the behaviour.
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { ArrowLeft, Pause, SkipBack, SkipForward } from 'lucide-react';
import { showNotice } from '../../../helpers/toasts.ts';
import { ContainerName } from '../../../helpers/constants.ts';
import { Focusable } from '../../../platform/focus/index.ts';
import { getContainer } from '../../../platform/kv/index.ts';
import { onApplicationClose } from '../../../platform/device/index.ts';
import { holdBackRequests } from '../../../platform/keys/index.ts';
import {
  useCloseRoute,
  useNavigator,
  useRouteKeyHandler,
  useWillPop,
} from '../../../platform/navigation/index.ts';
import { useHolder, useHolderState, useScreenLogic } from '../../../platform/state/index.ts';
import {
  createVideoController,
  FrameHold,
  VideoView,
  type VideoController,
} from '../../../platform/video/index.ts';
import { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import { WatchingCubit } from '../../../logic/cubits/watch/watch_cubit.ts';
import type { Channel } from './channel.ts';
import { ChannelListPanel } from './channel_list_panel.tsx';
import { channelSortLabels, type ChannelSortMode } from './channel_sort.ts';
import { CircleButton } from './circle_button.tsx';
import { shortEpgCache } from '../../../logic/epg/epg_caches.ts';
import { useAppServices } from '../../widgets/app_services.tsx';
import { isGuideKey } from './guide/guide_key.ts';
import { InfoBar } from './info_bar.tsx';
import { useLayoutUnit } from './layout_unit.ts';
import { PlayerClock } from './player_clock.tsx';
import { SortDialog } from './sort_dialog.tsx';
import { TvPlayerLogic, type ListScroll } from './tv_player_logic.ts';
import './tv_player.css';

/** The picture's box lets the held copy under it show; the screen itself is black. */
const CLEAR: CSSProperties = { background: 'transparent' };

/**
 * Read when the logic is built, except `onGuide`, which the key handler looks up in the props on
 * each press.
 */
export interface TvPlayerScreenProps {
  /** Not empty. */
  readonly channels: readonly Channel[];
  /**
   * Passed on as given, undefined included, with no range check here: a default or a limit is the
   * logic's business.
   */
  readonly initialIndex?: number;
  readonly overlayTimeout?: number;
  /**
   * Opens the programme guide at the playing channel (its stream id); resolves with the channel
   * chosen there to play, if any. No guide without it.
   */
  readonly onGuide?: (channelId: string) => Promise<string | undefined>;
}

/**
 * Wires the platform to the logic and leaves the drawing to TvPlayerView. Video, holders, storage,
 * notices, dialogs and route closing go in as dependencies, so the logic calls none of these hooks
 * itself. Back requests and the guide key are registered here because they belong to the route
 * rather than to the focused player element.
 */
export function TvPlayerScreen(props: TvPlayerScreenProps) {
  const favorites = useHolder(FavoritesCubit);
  const watching = useHolder(WatchingCubit);
  const navigator = useNavigator();
  const closeRoute = useCloseRoute();
  // The screen is built once per route; later prop changes do not restart playback.
  const logic = useScreenLogic(
    () =>
      new TvPlayerLogic(
        {
          video: createVideoController(),
          favorites,
          watching,
          store: getContainer(ContainerName.default),
          showSnack: showNotice,
          // The dialog's promise goes back to the logic untouched. Nothing is applied here, so
          // telling a chosen mode from a dismissed dialog is left to whoever awaits it.
          chooseSortMode: (current) =>
            navigator.showDialog<ChannelSortMode>({
              build: () => <SortDialog current={current} />,
              dismissible: true,
            }),
          leave: () => closeRoute(),
          holdBackRequests,
        },
        {
          channels: props.channels,
          initialIndex: props.initialIndex,
          overlayTimeout: props.overlayTimeout,
        },
      ),
    [],
  );

  // Without a logic nothing on screen could want the back press first, so the route may close.
  // Otherwise the logic's answer decides, and false keeps the player open.
  useWillPop(() => (logic ? logic._onWillPop() : true));
  // The player leaves the Guide key and G to the route: they open the guide at what plays.
  useRouteKeyHandler((e) => {
    const playing = logic?.playingChannel;
    // False leaves the key unhandled, so a screen opened without `onGuide` does not swallow the
    // guide key.
    if (!logic || !playing || !props.onGuide || !isGuideKey(e)) return false;
    // The handler must answer at once, so the guide's result is picked up later in `then`. The id
    // is the one playing at the moment of the press.
    void props.onGuide(playing.id).then((chosen) => {
      // Looked up only after the guide resolves, and in the logic's own list, because
      // `_openChannel` takes a row of the current order. If the chosen channel was third in the
      // props but a sort has put it first, this finds 0, where a search in `props.channels` would
      // give 2 and open another channel.
      const index = logic.state.channels.findIndex((c) => c.id === chosen);
      // Three ways to do nothing: the guide closed without a choice, the chosen id is not in the
      // list (findIndex gives -1), or the player was disposed while the guide was open.
      if (chosen !== undefined && index >= 0 && !logic.isDisposed) void logic._openChannel(index);
    });
    return true;
  });

  // Hooks may not be called conditionally, so the null case ends here and TvPlayerView mounts only
  // with a logic; its effects and callbacks need no null checks.
  if (!logic) return <div className="tv-player" />;
  return <TvPlayerView logic={logic} favorites={favorites} />;
}

interface TvPlayerViewProps {
  readonly logic: TvPlayerLogic<VideoController>;
  readonly favorites: FavoritesCubit;
}

function TvPlayerView({ logic: model, favorites }: TvPlayerViewProps) {
  const snap = model.state;
  // The returned state is not used. The call re-renders the view when favourites change, since
  // rows ask `model.isFavoriteAt` instead of receiving the favourites as a prop.
  useHolderState(favorites);
  // One number feeds both the stylesheet, as `--u`, and the list panel: a unit of 2 gives `--u:
  // 2px` and `unit={2}`. Keep the two together, or styled sizes and the panel's own arithmetic
  // drift apart.
  const unit = useLayoutUnit();
  const shortEpg = shortEpgCache(useAppServices().ipTvApi);

  // After the first frame: play, take the keys, show the list.
  useEffect(() => {
    // React runs children's effects before their parent's, so those of VideoView and
    // ChannelListPanel from the first mount have already run when playback starts.
    model.start();
  }, [model]);

  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') model.onBackground();
      else model.onForeground();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Removal works only with the very function that was added, hence the named handler.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [model]);

  // Leaving the application stops the stream and the keys with it.
  useEffect(() => onApplicationClose(() => model.dispose()), [model]);

  const holdCanvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = holdCanvas.current;
    if (!canvas) return undefined;
    model.attachPictureHold(new FrameHold(model.video.element, canvas));
    // Passing null makes the model let go of the canvas before it is unmounted or a new model
    // takes over.
    return () => model.attachPictureHold(null);
  }, [model]);

  // Kept stable across renders so that the panel does not see a new callback, and possibly detach
  // and reattach its handle, on each redraw. A null handle means there is no list to scroll.
  const onScrollHandle = useCallback(
    (handle: ListScroll | null) => model.attachListScroll(handle),
    [model],
  );
  // This and the callbacks below read the model when called, so they stay current after a sort
  // without changing identity. Row numbers refer to the order now shown.
  const isFavorite = useCallback((i: number) => model.isFavoriteAt(i), [model]);
  const numberOf = useCallback((c: Channel) => model.numberOf(c), [model]);
  const onSelectRow = useCallback((i: number) => void model._openChannel(i), [model]);
  const onLongPressRow = useCallback((i: number) => model._toggleFavoriteAtIndex(i), [model]);
  const onSort = useCallback(() => void model._showSortDialog(), [model]);

  // Undefined when the index matches no row, which is why the information bar below is guarded.
  const playing = snap.channels[snap.currentIndex];
  // The tap layer comes after the video and before the controls, so a click on the bare picture
  // toggles the list. The previous and next buttons exist only while the list shows, whereas the
  // panel stays mounted and is told through `visible`. The back button has `tabIndex` -1, keeping
  // it out of tab order so that keys stay with the surrounding Focusable.
  return (
    <Focusable
      className="tv-player"
      style={{ '--u': `${unit}px` } as CSSProperties}
      focusStyle="none"
      role="application"
      aria-label="TV player"
      autoFocus
      onKey={(e) => model._onKey(e)}
      testId="tv-player"
    >
      <div className="tv-player__video">
        {/* Under the picture, whose element is clear while the copy stands. */}
        <canvas ref={holdCanvas} className="tv-player__held" aria-hidden="true" />
        <VideoView controller={model.video} style={CLEAR} />
      </div>
      <div className="tv-player__tap" onClick={() => model._toggleOverlay()} />
      <PictureSigns logic={model} />
      {playing && (
        <InfoBar
          channel={playing}
          number={model.numberOf(playing)}
          visible={snap.infoBarVisible}
          besideList={snap.overlayVisible}
        />
      )}
      {snap.overlayVisible && (
        <>
          <CircleButton
            icon={SkipBack}
            label="Prev"
            className="tv-circle-button--prev"
            onPress={() => model._prevChannel()}
          />
          <CircleButton
            icon={SkipForward}
            label="Next"
            className="tv-circle-button--next"
            onPress={() => model._nextChannel()}
          />
        </>
      )}
      <ChannelListPanel
        channels={snap.channels}
        selIndex={model.highlight}
        currentIndex={snap.currentIndex}
        visible={snap.overlayVisible}
        unit={unit}
        sortLabel={channelSortLabels[snap.sortMode]}
        isFavorite={isFavorite}
        numberOf={numberOf}
        onSelectRow={onSelectRow}
        onLongPressRow={onLongPressRow}
        onSort={onSort}
        onScrollHandle={onScrollHandle}
        epg={shortEpg}
      />
      <div className="tv-player__corner">
        <PlayerClock visible={snap.infoBarVisible} />
        <button
          type="button"
          tabIndex={-1}
          className={`tv-player__back tv-player__fade${
            snap.infoBarVisible || snap.overlayVisible ? ' is-shown' : ''
          }`}
          aria-label="Back"
          title="Back"
          onClick={() => model._handleBack()}
        >
          <ArrowLeft />
        </button>
      </div>
    </Focusable>
  );
}

/** What the picture itself says: tuning, paused, unavailable, and the digits being typed. */
function PictureSigns({ logic }: { readonly logic: TvPlayerLogic<VideoController> }) {
  const snap = logic.state;
  const playing = snap.channels[snap.currentIndex];
  // The signs are independent conditions, so several can stand at once. Only the unavailable one
  // is an `alert`, which screen readers announce immediately; the others are `status` and wait
  // their turn.
  return (
    <>
      {snap.tuning && (
        <div className="tv-player__tuning" role="status" data-testid="tuning">
          <span className="tv-player__tuning-dot" />
          Tuning…
        </div>
      )}
      {snap.paused && (
        <div className="tv-player__paused" role="status" data-testid="paused">
          <Pause />
          Paused
        </div>
      )}
      {snap.unavailable && playing && (
        <div className="tv-player__unavailable" role="alert" data-testid="unavailable">
          <span className="tv-player__unavailable-name">{playing.name}</span>
          <span>This channel is unavailable</span>
        </div>
      )}
      {snap.typedNumber !== '' && (
        <div className="tv-player__typed" role="status" data-testid="typed-number">
          {snap.typedNumber}
        </div>
      )}
    </>
  );
}
