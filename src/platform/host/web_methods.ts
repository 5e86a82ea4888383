// What the app's host channels answer when no native shell does.
import { HostChannelError } from './host_bridge.ts';
import { deviceMac, deviceSerial } from './device_identity.ts';
import { checkForUpdate } from './update_check.ts';
import { setCompatibilityMode } from './playback_mode_channel.ts';

export const MAIN_ACTIVITY_CHANNEL = 'main_activity_channel';
export const UPDATE_CHANNEL = 'update';
export const INSTALL_APK_CHANNEL = 'com.orvanta.iptv/install_apk';
export const VIDEO_PLAYER_CHANNEL = 'video_player';

/** The code of the web side's "installApk": a browser has no package installer. */
export const NO_INSTALLER = 'noInstaller';

export type WebMethod = (args: Readonly<Record<string, unknown>> | undefined) => unknown;

export const webMethods: Readonly<Record<string, Readonly<Record<string, WebMethod>>>> = {
  [MAIN_ACTIVITY_CHANNEL]: {
    getMAC: () => deviceMac(),
    getSerial: () => deviceSerial(),
  },
  [UPDATE_CHANNEL]: {
    checkForUpdate: (args) => checkForUpdate(args),
  },
  [INSTALL_APK_CHANNEL]: {
    installApk: () => {
      throw new HostChannelError(NO_INSTALLER, 'No package installer in a browser');
    },
  },
  [VIDEO_PLAYER_CHANNEL]: {
    setCompatibilityMode: (args) => setCompatibilityMode(args),
  },
};
