// Category ids that stand beside the server's ones. Compared as whole texts.

export const FAVORITES_CATEGORY_ID = '-1';
export const CONTINUE_WATCHING_CATEGORY_ID = '-2';
/** Movies only; for the other kinds it is an ordinary server id. */
export const RECENT_MOVIES_CATEGORY_ID = '-3';
/** Series only; for the other kinds it is an ordinary server id. */
export const RECENT_SERIES_CATEGORY_ID = '-4';

/** How many recently added movies or series the pseudo categories show. */
export const RECENTLY_ADDED_COUNT = 15;
/** How many recently watched live channels "Continue Watching" shows. */
export const RECENT_LIVE_COUNT = 5;
