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

/** What an archive address needs of a programme. */
export interface ArchiveProgramme {
  /** "YYYY-MM-DD HH:MM[:SS]" in the server's time, as the guide sends it. */
  readonly start: string;
  readonly start_timestamp: number;
  readonly stop_timestamp: number;
}

const SERVER_TIME = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)/;

/** "YYYY-MM-DD:HH-MM" of the programme's start in the server's time. */
export function archiveStartText(programme: ArchiveProgramme, timezone?: string | null): string {
  const sent = SERVER_TIME.exec(programme.start);
  if (sent) return `${sent[1]}-${sent[2]}-${sent[3]}:${sent[4]}-${sent[5]}`;
  // No usable text: the timestamp in the server's zone (UTC when it names none we know).
  const parts = zonedParts(programme.start_timestamp * 1000, timezone);
  return `${parts.year}-${parts.month}-${parts.day}:${parts.hour}-${parts.minute}`;
}

function zonedParts(ms: number, timezone?: string | null): Record<string, string> {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: timezone && timezone !== 'null' ? timezone : 'UTC',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    return zonedParts(ms, 'UTC');
  }
  const parts: Record<string, string> = {};
  for (const p of format.formatToParts(ms)) parts[p.type] = p.value;
  return parts;
}

/** A past programme of a channel with archive: start in server time, length in whole minutes. */
export function timeshiftStreamUrl(
  user: UserModel,
  channel: { readonly stream_id: string | null },
  programme: ArchiveProgramme,
): string {
  const minutes = Math.max(
    1,
    Math.ceil((programme.stop_timestamp - programme.start_timestamp) / 60),
  );
  const start = archiveStartText(programme, user.server_info?.timezone);
  return `${accountPath(user, 'timeshift')}/${minutes}/${start}/${part(channel.stream_id)}.ts`;
}
