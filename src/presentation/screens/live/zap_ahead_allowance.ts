// How many streams the signed-in account may have open at once, from the stored account: the
// server's max_connections minus the active_cons it counted at sign-in.
import { StoreKey } from '../../../helpers/constants.ts';
import { decodedJson, isJsonObject } from '../../../repository/models/json_read.ts';
import { UserInfo } from '../../../repository/models/user_info.ts';

function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** 1 when anything is missing or unreadable: one stream is what every account allows. */
export function streamsAllowed(store: { read(key: string): unknown }): number {
  try {
    const json = decodedJson(store.read(StoreKey.user));
    if (!isJsonObject(json) || !isJsonObject(json.user_info)) return 1;
    const info = UserInfo.fromJson(json.user_info);
    const max = wholeNumber(info.max_connections);
    const active = wholeNumber(info.active_cons) ?? 0;
    return max === null ? 1 : Math.max(1, max - active);
  } catch {
    return 1;
  }
}
