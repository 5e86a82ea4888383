import { ContainerName, StoreKey } from '../../../helpers/constants.ts';
import { Cubit } from '../../../platform/state/cubit.ts';
import { openContainer, type KvContainer } from '../../../platform/kv/index.ts';
import { SerialChanges } from '../serial_changes.ts';
import { applyPlaybackMode } from './apply_playback_mode.ts';
import { playbackModeOf } from './playback_mode.ts';
import { PlaybackModeState } from './playback_mode_state.ts';

export const PLAYBACK_MODE_KEY = StoreKey.playbackMode;

export interface PlaybackModeOptions {
  /** The default store container. */
  readonly openStore?: () => Promise<KvContainer>;
  readonly apply?: (mode: string) => Promise<void>;
}

/** The viewer's playback mode: stored, and handed to the video player's native side. */
export class PlaybackModeCubit extends Cubit<PlaybackModeState> {
  /** Settles once the stored mode has been read, repaired and published. */
  readonly loaded: Promise<void>;
  private readonly openStore: () => Promise<KvContainer>;
  private readonly apply: (mode: string) => Promise<void>;
  private readonly changes = new SerialChanges();

  constructor(options: PlaybackModeOptions = {}) {
    super(new PlaybackModeState('auto'));
    this.openStore = options.openStore ?? (() => openContainer(ContainerName.default));
    this.apply = options.apply ?? applyPlaybackMode;
    this.loaded = this.changes.run(() => this._load());
  }

  /** Any text but "compat", "perf" and "auto" counts as "auto"; the current mode does nothing. */
  setMode(mode: string): Promise<void> {
    return this.changes.run(async () => {
      const next = playbackModeOf(mode);
      if (next === this.state.mode) return;
      await this.store(next);
      this.emit(new PlaybackModeState(next));
      await this.apply(next).catch(() => undefined);
    });
  }

  private async _load(): Promise<void> {
    let stored: unknown;
    try {
      stored = (await this.openStore()).read(PLAYBACK_MODE_KEY);
    } catch {
      stored = undefined;
    }
    const mode = playbackModeOf(stored);
    if (stored !== mode) await this.store(mode);
    this.emit(new PlaybackModeState(mode));
    // Not waited for: the native side takes its time, the mode is ours already.
    void this.apply(mode).catch(() => undefined);
  }

  private async store(mode: string): Promise<void> {
    try {
      await (await this.openStore()).write(PLAYBACK_MODE_KEY, mode);
    } catch {
      // The mode still holds for this run.
    }
  }
}
