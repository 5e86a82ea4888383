// Ids and store keys that several layers share.

/** Pseudo-category ids that stand beside the server's category ids. */
export const PseudoCategory = {
  favorites: '-1',
  continueWatching: '-2',
  recentMovies: '-3',
  recentSeries: '-4',
} as const;

/** How many recently added movies or series the pseudo categories hold. */
export const RECENT_COUNT = 15;

export const ContainerName = {
  default: 'default',
  favorites: 'favorites',
} as const;

/** Keys of the default container. */
export const StoreKey = {
  user: 'user',
  sortLiveChannels: 'sort.live.channels',
  sortMovieChannels: 'sort.movie.channels',
  playbackMode: 'playback.mode',
} as const;

/** Suffixes after the account's user name in the "favorites" container. */
export const AccountListSuffix = {
  favLives: '-fav-lives',
  favMovies: '-fav-movies',
  favSeries: '-fav-series',
  watchLive: '-watch-live',
  watchMovies: '-watch-movies',
  watchSeries: '-watch-series',
} as const;

/** How long toasts and bottom notices stay, in milliseconds. */
export const MESSAGE_DURATION_MS = 4000;

/** Told once when the key-value store fell back to memory. */
export const STORAGE_UNAVAILABLE_MESSAGE =
  'Storage is unavailable: nothing will be kept on this device.';
