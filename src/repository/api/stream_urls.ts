// Stream addresses. The parts are joined as they are, with no encoding, and a missing part is
// written as "null": servers expect the credentials verbatim in the path.
import type { Episode } from '../models/episode.ts';
import type { MovieDetail } from '../models/movie_detail.ts';
import type { UserModel } from '../models/user_model.ts';

const part = (value: string | null | undefined): string => value ?? 'null';

function accountPath(user: UserModel, word: string | null): string {
  const base = part(user.server_info?.server_url);
  const credentials = `${part(user.user_info?.username)}/${part(user.user_info?.password)}`;
  return word === null ? `${base}/${credentials}` : `${base}/${word}/${credentials}`;
}

/** A live channel, always as MPEG-TS. */
export function liveStreamUrl(
  user: UserModel,
  channel: { readonly stream_id: string | null },
): string {
  return `${accountPath(user, 'live')}/${part(channel.stream_id)}.ts`;
}

/** The short live form of the favourites screen: no path word, no extension. */
export function liveShortStreamUrl(
  user: UserModel,
  channel: { readonly stream_id: string | null },
): string {
  return `${accountPath(user, null)}/${part(channel.stream_id)}`;
}

/** A movie, with the extension its details give. */
export function movieStreamUrl(user: UserModel, details: MovieDetail): string {
  const data = details.movie_data;
  return `${accountPath(user, 'movie')}/${part(data?.stream_id)}.${part(data?.container_extension)}`;
}

/** A series episode. */
export function seriesStreamUrl(user: UserModel, episode: Episode): string {
  return `${accountPath(user, 'series')}/${part(episode.id)}.${part(episode.container_extension)}`;
}
