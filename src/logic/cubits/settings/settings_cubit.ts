import { Cubit } from '../../../platform/state/cubit.ts';
import { packageInfo } from '../../../platform/device/index.ts';
import { MAIN_ACTIVITY_CHANNEL, MethodChannel } from '../../../platform/host/index.ts';
import { SettingsState } from './settings_state.ts';
import { withTimeLimit } from '../../../helpers/time_limit.ts';

export interface SettingsPlatform {
  /** The application's version name. */
  versionName(): Promise<unknown>;
  /** The host's raw answer to "getMAC". */
  askMac(): Promise<unknown>;
}

/** How long the MAC address query may take before "unknown" is shown. */
export const MAC_TIME_LIMIT_MS = 5000;

const webPlatform: SettingsPlatform = {
  versionName: () => Promise.resolve(packageInfo().version),
  askMac: () => new MethodChannel(MAIN_ACTIVITY_CHANNEL).invokeMethod<unknown>('getMAC'),
};

export class SettingsCubit extends Cubit<SettingsState> {
  constructor(private readonly platform: SettingsPlatform = webPlatform) {
    super(new SettingsState());
  }

  /** Loads version and MAC address; on any failure the state stays as it was. */
  async getSettingsCode(): Promise<void> {
    try {
      const version = text(await this.platform.versionName());
      const macAddress = await withTimeLimit(this.getLanMacAddress(), MAC_TIME_LIMIT_MS, 'unknown');
      // The update flag as it is now: one set while the MAC was awaited survives.
      this.emit(new SettingsState(version, macAddress, 'PROD', this.state.updateAvailable));
    } catch {
      // Kept as it was.
    }
  }

  async getLanMacAddress(): Promise<string> {
    return text(await this.platform.askMac());
  }

  setUpdateAvailable(flag: boolean): void {
    this.emit(this.state.copyWith({ updateAvailable: flag }));
  }
}

function text(value: unknown): string {
  if (typeof value !== 'string')
    throw new TypeError('The host answered with something else than text');
  return value;
}
