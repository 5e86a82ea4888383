export { MethodChannel, callBridge, type HostArgs } from './method_channel.ts';
export {
  HostChannelError,
  NOT_IMPLEMENTED,
  getHostBridge,
  type HostBridge,
} from './host_bridge.ts';
export {
  MAIN_ACTIVITY_CHANNEL,
  UPDATE_CHANNEL,
  INSTALL_APK_CHANNEL,
  VIDEO_PLAYER_CHANNEL,
  NO_INSTALLER,
} from './web_methods.ts';
export { requestStoragePermission } from './storage_permission.ts';
export { restorePlaybackCaps } from './playback_mode_channel.ts';
export { compareVersions } from './version_compare.ts';
export { askUpdateAhead, takeUpdateAnswer } from './update_ahead.ts';
