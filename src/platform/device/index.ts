export {
  packageInfo,
  deviceInfo,
  parseUserAgent,
  type PackageInfo,
  type DeviceInfo,
} from './device_info.ts';
export { keepScreenOn } from './wake_lock.ts';
export {
  setPreferredOrientation,
  restorePreferredOrientation,
  enterFullScreen,
  exitFullScreen,
  isFullScreen,
  hideSystemBars,
  type OrientationKind,
} from './screen_control.ts';
export { readClipboardText, writeClipboardText } from './clipboard.ts';
export {
  openExternal,
  closeApplication,
  isApplicationClosed,
  isWebAddress,
  onApplicationClose,
} from './application.ts';
