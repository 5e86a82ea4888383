// The season and episode browser of one series: the season chips and the episode cards, their
// selection and focus, the saved progress per episode, "Continue" for the most recent episode,
// and the players it opens with next and previous across season boundaries (empty seasons stop
// the move). The view renders `state`, forwards keys and focus here and carries out the focus and
// scroll requests it publishes.
import { getDurationMovie } from '../../../helpers/index.ts';
import { ScreenLogic } from '../../../platform/state/index.ts';
import type { WatchingCubit } from '../../../logic/cubits/watch/watch_cubit.ts';
import { seriesStreamUrl } from '../../../repository/api/stream_urls.ts';
import type { Episode } from '../../../repository/models/episode.ts';
import type { SerieDetails } from '../../../repository/models/serie_details.ts';
import type { UserModel } from '../../../repository/models/user_model.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import {
  episodeWatchRecord,
  knownLength,
  progressOf,
  resumeSeconds,
} from '../../widgets/episode_watch_record.ts';
import { seasonOrder } from '../../widgets/season_order.ts';
import type { PlayerVideoResult, PlayerVideoScreenProps } from '../player/player_video_screen.tsx';

export type _EpisodeSort = 'original' | 'asc' | 'desc';

export interface _EpisodeMatch {
  readonly season: string;
  readonly episode: Episode;
  /** From 0, in the server's order of that season. */
  readonly index: number;
}

/** Card width and the margin after it, and the row's padding at both ends. */
export const EPISODE_CARD_WIDTH = 165;
export const EPISODE_CARD_STRIDE = 177;
export const EPISODE_ROW_PADDING = 16;
export const EPISODE_SCROLL_MS = 250;

/** What the view must do once it has drawn the state that carries it. */
export type FocusRequest =
  | { readonly seq: number; readonly kind: 'episode'; readonly index: number }
  | { readonly seq: number; readonly kind: 'season'; readonly key: string }
  | { readonly seq: number; readonly kind: 'continue' };

export interface ScrollRequest {
  readonly seq: number;
  /** The card to bring into view, or null for the start of the row. */
  readonly index: number | null;
}

export interface SerieSeasonsState {
  readonly seasons: readonly string[];
  readonly selectedSeason: string | null;
  readonly selectedEpisode: Episode | null;
  readonly sort: _EpisodeSort;
  /** The selected season's cards in display order. */
  readonly displayed: readonly Episode[];
  /** Saved fraction by episode id, most recent entry first. */
  readonly progress: ReadonlyMap<string, number>;
  readonly lastWatched: _EpisodeMatch | null;
  readonly focus: FocusRequest | null;
  readonly scroll: ScrollRequest | null;
}

/** Everything the browser depends on. */
export interface SerieSeasonsPorts {
  readonly details: SerieDetails;
  readonly seriesId: string;
  readonly seriesName: string;
  readonly watching: Pick<WatchingCubit, 'state' | 'subscribe' | 'addSerie'>;
  /** The account to play with, or null: selecting only changes the selection. */
  account(): Promise<UserModel | null>;
  /** Pushes the player, or replaces the top route with it; resolves with its route result. */
  openPlayer(
    props: PlayerVideoScreenProps,
    replace: boolean,
  ): Promise<PlayerVideoResult | undefined>;
  /** Runs after the next frame is drawn. */
  afterFrame(run: () => void): void;
}

export function _episodeNumber(episode: Episode): number {
  for (const text of [episode.episode_num, episode.id]) {
    if (/^\s*[+-]?\d+\s*$/.test(text)) return parseInt(text, 10);
  }
  return 0;
}

export function _sortedEpisodes(list: readonly Episode[], sort: _EpisodeSort): Episode[] {
  if (sort === 'original') return list.slice();
  const keyed = list.map((episode) => ({ episode, n: _episodeNumber(episode) }));
  keyed.sort((a, b) => a.n - b.n);
  const asc = keyed.map((k) => k.episode);
  return sort === 'asc' ? asc : asc.reverse();
}

export function _findLastWatchedEpisode(
  episodes: ReadonlyMap<string, readonly Episode[]>,
  watch: readonly WatchingModel[],
): _EpisodeMatch | null {
  if (watch.length === 0) return null;
  const index = new Map<string, _EpisodeMatch>();
  for (const [season, list] of episodes) {
    list.forEach((episode, i) => {
      if (episode.id !== '' && episode.id !== 'null') {
        index.set(episode.id, { season, episode, index: i });
      }
    });
  }
  for (const entry of watch) {
    const match = index.get(entry.streamId);
    if (match) return match;
  }
  return null;
}

export function progressMap(watch: readonly WatchingModel[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const entry of watch) {
    if (entry.streamId !== '' && !map.has(entry.streamId))
      map.set(entry.streamId, entry.sliderValue);
  }
  return map;
}

/** The duration badge; an episode without info shows none. */
export function durationBadge(episode: Episode): string {
  return episode.info ? getDurationMovie(episode.info.duration).trim() : '';
}

/** Where the row scrolls to show card `i`, or null when it is already in view. */
export function episodeScrollTarget(i: number, offset: number, visible: number): number | null {
  const start = EPISODE_ROW_PADDING + EPISODE_CARD_STRIDE * i;
  if (start < offset + EPISODE_ROW_PADDING) return start - EPISODE_ROW_PADDING;
  if (start + EPISODE_CARD_WIDTH > offset + visible - EPISODE_ROW_PADDING) {
    return start + EPISODE_CARD_WIDTH - visible + EPISODE_ROW_PADDING;
  }
  return null;
}

export class SerieSeasons2Logic extends ScreenLogic<SerieSeasonsState, SerieSeasonsPorts> {
  private seq = 0;
  /** The last progress write: an OK right after Back waits for it, or it would miss the point. */
  private saving: Promise<void> = Promise.resolve();
  private history: readonly WatchingModel[];

  constructor(ports: SerieSeasonsPorts) {
    const seasons = seasonOrder(ports.details.episodes);
    const first = seasons[0] ?? null;
    const history = ports.watching.state.series;
    super(ports, {
      seasons,
      selectedSeason: first,
      selectedEpisode: first === null ? null : (ports.details.episodes.get(first)?.[0] ?? null),
      sort: 'original',
      displayed: [],
      progress: new Map(),
      lastWatched: null,
      focus: null,
      scroll: null,
    });
    this.history = history;
    this._applyLastWatchedSelection();
    this.rebuild({});
    this.onDispose(
      ports.watching.subscribe(() => {
        const next = this.ports.watching.state.series;
        if (next === this.history) return;
        this.history = next;
        this.rebuild({});
      }),
    );
    // Once drawn: the first card, else the first chip.
    ports.afterFrame(() => {
      if (this.isDisposed) return;
      if (this.state.displayed.length > 0) this.requestFocus({ kind: 'episode', index: 0 });
      else if (this.state.seasons.length > 0) {
        this.requestFocus({ kind: 'season', key: this.state.seasons[0] });
      }
    });
  }

  private listOf(season: string | null): readonly Episode[] {
    return season === null ? [] : (this.ports.details.episodes.get(season) ?? []);
  }

  private rebuild(change: Partial<SerieSeasonsState>): void {
    const next = { ...this.state, ...change };
    const displayed = _sortedEpisodes(this.listOf(next.selectedSeason), next.sort);
    this.emit({
      ...next,
      displayed,
      progress: progressMap(this.history),
      lastWatched: _findLastWatchedEpisode(this.ports.details.episodes, this.history),
    });
  }

  private requestFocus(
    request:
      { kind: 'episode'; index: number } | { kind: 'season'; key: string } | { kind: 'continue' },
  ): void {
    this.emit({ ...this.state, focus: { ...request, seq: ++this.seq } });
  }

  private requestScroll(index: number | null): void {
    this.emit({ ...this.state, scroll: { seq: ++this.seq, index } });
  }

  private _applyLastWatchedSelection(): void {
    const match = _findLastWatchedEpisode(this.ports.details.episodes, this.history);
    if (!match) return;
    this.rebuild({ selectedSeason: match.season, selectedEpisode: match.episode });
    const index = match.index;
    this.ports.afterFrame(() => {
      if (!this.isDisposed) this.requestScroll(index);
    });
  }

  _selectSeason(key: string, focusChip = false): void {
    this.rebuild({ selectedSeason: key, selectedEpisode: this.listOf(key)[0] ?? null });
    if (focusChip) this.requestFocus({ kind: 'season', key });
    else if (this.state.displayed.length > 0) this.requestFocus({ kind: 'episode', index: 0 });
    this.requestScroll(null);
  }

  _setEpisodeSort(sort: _EpisodeSort): void {
    if (sort === this.state.sort) return;
    this.rebuild({ sort });
    this.requestScroll(null);
  }

  /**
   * The card to focus when the browser is on top again after a player: the episode last played
   * (a move to another season has replaced the card that had the focus). -1 for none.
   */
  get selectedIndex(): number {
    const { selectedEpisode, displayed } = this.state;
    return selectedEpisode ? displayed.indexOf(selectedEpisode) : -1;
  }

  /** A card gained the focus: its episode becomes the selected one. */
  episodeFocused(index: number): void {
    const episode = this.state.displayed[index];
    if (episode && episode !== this.state.selectedEpisode) {
      this.emit({ ...this.state, selectedEpisode: episode });
    }
  }

  _selectEpisode(episode: Episode): void {
    this.emit({ ...this.state, selectedEpisode: episode });
    void this.openSelected(false);
  }

  _openLastWatchedEpisode(match: _EpisodeMatch): void {
    this.rebuild({ selectedSeason: match.season, selectedEpisode: match.episode });
    this.ports.afterFrame(() => {
      if (this.isDisposed) return;
      const at = this.state.displayed.indexOf(match.episode);
      if (at < 0) return;
      this.requestScroll(at);
      this.requestFocus({ kind: 'episode', index: at });
    });
    void this.openSelected(false);
  }

  /** Right on a chip: the following season, focus staying on the chips. False at the last. */
  seasonRight(key: string): boolean {
    const at = this.state.seasons.indexOf(key);
    if (at < 0 || at + 1 >= this.state.seasons.length) return false;
    this._selectSeason(this.state.seasons[at + 1], true);
    return true;
  }

  /** Left on a chip: the preceding season, or "Continue" from the first chip when shown. */
  seasonLeft(key: string): boolean {
    const at = this.state.seasons.indexOf(key);
    if (at > 0) {
      this._selectSeason(this.state.seasons[at - 1], true);
      return true;
    }
    if (at === 0 && this.state.lastWatched) {
      this.requestFocus({ kind: 'continue' });
      return true;
    }
    return false;
  }

  continueRight(): void {
    if (this.state.seasons.length > 0) {
      this.requestFocus({ kind: 'season', key: this.state.seasons[0] });
    }
  }

  private async openSelected(replace: boolean): Promise<void> {
    const episode = this.state.selectedEpisode;
    if (!episode) return;
    const [account] = await Promise.all([this.ports.account(), this.saving]);
    if (!account || this.isDisposed) return;
    this._navigateToEpisode(account, episode, replace);
  }

  _navigateToEpisode(account: UserModel, episode: Episode, replace: boolean): void {
    const stream = seriesStreamUrl(account, episode);
    const { next, previous } = this.neighbours(episode);
    // Moves only where there is an episode to move to, so the player asks nothing at the end.
    void this.ports
      .openPlayer(
        {
          streamUrl: stream,
          title: episode.title ?? '',
          startPosition: resumeSeconds(this.ports.watching.state.series, episode.id),
          onSave: (fraction, seconds) => this.saveSerieProgress(episode, stream, fraction, seconds),
          onNext: next ? () => this._goTo(account, next) : undefined,
          onPrevious: previous ? () => this._goTo(account, previous) : undefined,
        },
        replace,
      )
      .then((result) => this._saveSerieProgressFromSlider(result, episode, stream));
  }

  /** The episodes next and previous would open from `episode`, in server and season order. */
  private neighbours(episode: Episode): {
    next: { season: string; episode: Episode } | null;
    previous: { season: string; episode: Episode } | null;
  } {
    const { seasons } = this.state;
    let season: string | null = null;
    let k = -1;
    for (const key of seasons) {
      k = this.listOf(key).indexOf(episode);
      if (k >= 0) {
        season = key;
        break;
      }
    }
    if (season === null) return { next: null, previous: null };
    const list = this.listOf(season);
    const at = seasons.indexOf(season);
    let next: { season: string; episode: Episode } | null = null;
    if (k + 1 < list.length) next = { season, episode: list[k + 1] };
    else if (at + 1 < seasons.length) {
      // An empty following season stops the move.
      const first = this.listOf(seasons[at + 1])[0];
      if (first) next = { season: seasons[at + 1], episode: first };
    }
    let previous: { season: string; episode: Episode } | null = null;
    if (k >= 1) previous = { season, episode: list[k - 1] };
    else if (at >= 1) {
      const before = this.listOf(seasons[at - 1]);
      if (before.length > 0) {
        previous = { season: seasons[at - 1], episode: before[before.length - 1] };
      }
    }
    return { next, previous };
  }

  private _goTo(account: UserModel, target: { season: string; episode: Episode }): void {
    if (this.isDisposed) return;
    if (target.season !== this.state.selectedSeason) {
      this.rebuild({ selectedSeason: target.season, selectedEpisode: target.episode });
    } else {
      this.emit({ ...this.state, selectedEpisode: target.episode });
    }
    this._navigateToEpisode(account, target.episode, true);
  }

  /** Each player saves for the episode it was opened for. */
  saveSerieProgress(episode: Episode, stream: string, fraction: number, seconds: number): void {
    if (!knownLength(seconds)) return;
    this.saving = this.ports.watching.addSerie(
      episodeWatchRecord({
        episode,
        details: this.ports.details,
        stream,
        fraction,
        seconds,
        seriesId: this.ports.seriesId,
        seriesTitle: this.ports.seriesName,
        fallbackImage: '',
      }),
    );
  }

  _saveSerieProgressFromSlider(result: unknown, episode: Episode, stream: string): void {
    const progress = progressOf(result);
    if (progress) this.saveSerieProgress(episode, stream, progress[0], progress[1]);
  }
}
