export { LocaleApi } from './locale_api.ts';
export { FavoriteLocale } from './favorite_locale.ts';
export { WatchingLocale } from './watching_locale.ts';
