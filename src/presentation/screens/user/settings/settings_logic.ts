// The settings screen's operations: the device label, the account it shows, sign-out, the update
// check with its dialogs, and the playback mode. The view renders `state` and forwards presses.
import { withTimeLimit } from '../../../../helpers/time_limit.ts';
import { ScreenLogic } from '../../../../platform/state/screen_logic.ts';
import type { PlaybackMode } from '../../../../logic/cubits/playback_mode/playback_mode.ts';
import { isJsonObject } from '../../../../repository/models/json_read.ts';
import type { UserModel } from '../../../../repository/models/user_model.ts';
import { readUpdateAnswer, type UpdateAnswer } from '../splash/update_answer.ts';

/** How long the update check may take before it counts as failed. */
export const UPDATE_CHECK_LIMIT_MS = 10_000;

export interface SettingsScreenState {
  /** Model and hardware in lower case, "model_hardware"; empty until read. */
  readonly deviceLabel: string;
  /** The new version of the last update check, or none. */
  readonly newVersion: string | null;
  /** The account shown: the signed-in one, or the stored one while the sign-in state is other. */
  readonly account: UserModel | null;
  /** An update check is under way: further presses wait for it. */
  readonly checking: boolean;
}

/** The sign-in states the screen tells apart. */
export type SettingsAuth =
  { readonly kind: 'success'; readonly user: UserModel } | { readonly kind: 'other' };

export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** A dialog with a title, a text and a row of answers; resolves with the chosen one's value. */
export interface DialogRequest<T> {
  readonly title: string;
  readonly text: string;
  readonly choices: readonly { readonly label: string; readonly value: T }[];
}

/** Everything the settings screen uses of the app and the platform. */
export interface SettingsPorts {
  deviceInfo(): Promise<{ readonly model: string; readonly hardware: string }>;
  /** The installed application's version name. */
  versionName(): string;
  /** The account kept on the device. */
  storedUser(): Promise<UserModel | null>;
  /** The host's raw answer to "checkForUpdate"; rejects on a host failure. */
  checkForUpdate(currentVersion: string): Promise<unknown>;
  setUpdateAvailable(flag: boolean): void;
  /** Shows a dialog; resolves null when it was closed without an answer (Back). */
  ask<T>(request: DialogRequest<T>): Promise<T | null>;
  /** The playback mode dialog; null when closed with Back. */
  pickPlaybackMode(current: PlaybackMode): Promise<PlaybackMode | null>;
  playbackMode(): PlaybackMode;
  setPlaybackMode(mode: PlaybackMode): Promise<void>;
  loadCategories(): void;
  logOut(): void;
  /** Goes to "/" with every other route removed. */
  goRoot(): void;
  back(): void;
  openUpdate(): void;
  openMakerPage(): void;
  soft(title: string, message: string): void;
}

export const UPDATE_CHECK_FAILED_TEXT =
  'The update check could not be made. Check the connection and try again.';

export function updateAvailableText(current: string, newVersion: string | null): string {
  return `Your Version is ${current} A new version ${String(newVersion)} is available. Do you want to update?`;
}

/** The host's answer when it is a text holding a JSON object; null for anything else. */
function decodeAnswer(raw: unknown): UpdateAnswer | null {
  if (typeof raw !== 'string') return null;
  try {
    if (!isJsonObject(JSON.parse(raw))) return null;
  } catch {
    return null;
  }
  return readUpdateAnswer(raw);
}

export function deviceLabelOf(device: { model: string; hardware: string }): string {
  return `${device.model.toLowerCase()}_${device.hardware.toLowerCase()}`;
}

export class SettingsLogic extends ScreenLogic<SettingsScreenState, SettingsPorts> {
  /** Orders the answers of the account store: only the latest look-up counts. */
  private accountLookups = 0;

  /** `account`: the signed-in one when there is one at opening, so the first frame shows it. */
  constructor(ports: SettingsPorts, account: UserModel | null = null) {
    super(ports, { deviceLabel: '', newVersion: null, account, checking: false });
  }

  private update(patch: Partial<SettingsScreenState>): void {
    this.emit({ ...this.state, ...patch });
  }

  async detectDeviceAndInit(): Promise<void> {
    try {
      this.update({ deviceLabel: deviceLabelOf(await this.ports.deviceInfo()) });
    } catch {
      // The "Model: " line stays empty.
    }
  }

  /**
   * Every sign-in state. A background re-check that failed or is still running leaves the
   * account on the device: the screen shows it, so the viewer can still sign out or change it.
   */
  async onAuth(auth: SettingsAuth): Promise<void> {
    const lookup = ++this.accountLookups;
    if (auth.kind === 'success') {
      this.update({ account: auth.user });
      return;
    }
    const stored = await this.ports.storedUser().catch(() => null);
    if (lookup === this.accountLookups) this.update({ account: stored });
  }

  /** "Refresh all data": the three lists reload in the background; the screen goes at once. */
  refreshAll(): void {
    this.ports.loadCategories();
    this.ports.back();
  }

  async confirmAction(message: string, title: string, confirmLabel = 'Yes'): Promise<boolean> {
    if (this.isDisposed) return false;
    const answer = await this.ports.ask({
      title,
      text: message,
      choices: [
        { label: 'Cancel', value: false },
        { label: confirmLabel, value: true },
      ],
    });
    return answer === true && !this.isDisposed;
  }

  async addNewUser(): Promise<void> {
    await this.signOut(
      await this.confirmAction(
        'Are you sure you want to log out and add a new user?',
        'Add New User',
        'Continue',
      ),
    );
  }

  async logOut(): Promise<void> {
    await this.signOut(await this.confirmAction('Are you sure you want to log out?', 'Log Out'));
  }

  private async signOut(confirmed: boolean): Promise<void> {
    if (!confirmed) return;
    this.ports.logOut();
    this.ports.goRoot();
  }

  /** Answers null when the check could not be made. */
  async checkForUpdate(version: string): Promise<UpdateAnswer | null> {
    const failed = Symbol('failed');
    const raw = await withTimeLimit<unknown>(
      this.ports.checkForUpdate(version),
      UPDATE_CHECK_LIMIT_MS,
      failed,
    ).catch(() => failed);
    return raw === failed ? null : decodeAnswer(raw);
  }

  /** "Check update": the check and its dialogs. */
  async confirmUpdate(): Promise<void> {
    if (this.state.checking || this.isDisposed) return;
    this.update({ checking: true });
    const version = this.ports.versionName();
    const answer = await this.checkForUpdate(version);
    if (this.isDisposed) return;
    this.update({ checking: false });
    if (!answer) {
      // The flag stays as it was: a failed check says nothing about the server.
      await this.ports.ask({
        title: 'Update Check Failed',
        text: UPDATE_CHECK_FAILED_TEXT,
        choices: [{ label: 'OK', value: true }],
      });
      return;
    }
    this.update({ newVersion: answer.newVersion });
    this.ports.setUpdateAvailable(answer.available);
    if (!answer.available) {
      await this.ports.ask({
        title: 'No Update Available',
        text: `your version is up to date ${version}`,
        choices: [{ label: 'OK', value: true }],
      });
      return;
    }
    const yes = await this.ports.ask({
      title: 'Update Available',
      text: updateAvailableText(version, answer.newVersion),
      choices: [
        { label: 'No', value: false },
        { label: 'Yes', value: true },
      ],
    });
    if (yes === true && !this.isDisposed) this.ports.openUpdate();
  }

  /** The maker's handle opens the maker's web page outside the app. */
  openMakerPage(): void {
    this.ports.openMakerPage();
  }

  /** The playback button: the mode dialog, then the mode and the reminder to restart. */
  async choosePlaybackMode(): Promise<void> {
    if (this.isDisposed) return;
    const mode = await this.ports.pickPlaybackMode(this.ports.playbackMode());
    if (mode === null || this.isDisposed) return;
    await this.ports.setPlaybackMode(mode);
    if (!this.isDisposed) this.ports.soft('Playback mode', 'Restart the player to apply changes.');
  }
}
