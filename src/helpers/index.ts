export { settings, appVersion } from './settings.ts';
export { expirationDate, dateNowWelcome, getDurationMovie } from './date_format.ts';
export { isTv, getSize, type ScreenSize } from './screen_size.ts';
export { wp, hp, sp, PHONE_MAX_WIDTH } from './sizing.ts';
export {
  showWarningToast,
  showSoftToast,
  showNotice,
  type Toast,
  type ToastKind,
} from './toasts.ts';
export * from './constants.ts';
