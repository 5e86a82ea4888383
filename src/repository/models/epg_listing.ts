import {
  isJsonObject,
  RecordFormatError,
  textForm,
  type JsonObject,
  type JsonValue,
  type RecordFields,
} from './json_read.ts';

/** One programme of a channel's guide. Times are Unix seconds; texts are decoded. */
export class EpgListing {
  readonly id: string;
  readonly epg_id: string;
  readonly title: string;
  readonly description: string;
  /** "YYYY-MM-DD HH:MM:SS" in the server's time, as sent: archive addresses are built from it. */
  readonly start: string;
  readonly end: string;
  readonly start_timestamp: number;
  readonly stop_timestamp: number;
  readonly channel_id: string;
  readonly lang: string;
  readonly now_playing: boolean;
  readonly has_archive: boolean;

  constructor(f: RecordFields<EpgListing>) {
    this.id = f.id;
    this.epg_id = f.epg_id;
    this.title = f.title;
    this.description = f.description;
    this.start = f.start;
    this.end = f.end;
    this.start_timestamp = f.start_timestamp;
    this.stop_timestamp = f.stop_timestamp;
    this.channel_id = f.channel_id;
    this.lang = f.lang;
    this.now_playing = f.now_playing;
    this.has_archive = f.has_archive;
  }

  /** Throws when the entry has no usable times: the caller skips it. */
  static fromJson(json: JsonObject): EpgListing {
    const start = seconds(json.start_timestamp, 'start_timestamp');
    const stop = seconds(json.stop_timestamp ?? json.end_timestamp, 'stop_timestamp');
    if (stop <= start) throw new RecordFormatError('a programme must end after it starts');
    return new EpgListing({
      id: textForm(json.id),
      epg_id: textForm(json.epg_id),
      title: base64Text(json.title),
      description: base64Text(json.description),
      start: plainText(json.start),
      end: plainText(json.end ?? json.stop),
      start_timestamp: start,
      stop_timestamp: stop,
      channel_id: plainText(json.channel_id),
      lang: plainText(json.lang),
      now_playing: flag(json.now_playing),
      has_archive: flag(json.has_archive),
    });
  }

  /** Running at `nowSeconds`. */
  isOnAt(nowSeconds: number): boolean {
    return this.start_timestamp <= nowSeconds && nowSeconds < this.stop_timestamp;
  }
}

/**
 * The programmes of a guide answer (`{"epg_listings": [...]}`, or a bare list), in time order.
 * An entry that cannot be read is skipped; anything else than a list gives no programmes.
 */
export function readEpgListings(answer: unknown): EpgListing[] {
  const list = isJsonObject(answer) ? answer.epg_listings : answer;
  if (!Array.isArray(list)) return [];
  const out: EpgListing[] = [];
  for (const entry of list as readonly JsonValue[]) {
    if (!isJsonObject(entry)) continue;
    try {
      out.push(EpgListing.fromJson(entry));
    } catch {
      // One bad entry never costs the others.
    }
  }
  return out.sort((a, b) => a.start_timestamp - b.start_timestamp);
}

const INTEGER = /^\s*\d+(?:\.\d+)?\s*$/;

function seconds(value: JsonValue | undefined, key: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && INTEGER.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n) || n <= 0) throw new RecordFormatError(`"${key}" must be Unix seconds`);
  return Math.floor(n);
}

function plainText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function flag(value: JsonValue | undefined): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Titles and descriptions come as base64 of UTF-8. Some servers send plain text instead: what is
 * not base64 of valid UTF-8 is kept as it came.
 */
export function base64Text(value: JsonValue | undefined): string {
  const text = plainText(value).trim();
  if (text === '' || text.length % 4 === 1 || !BASE64.test(text)) return text;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const decoded = strictUtf8.decode(bytes);
    // A plain word can happen to be valid base64; its "decoding" then holds control characters.
    return CONTROL.test(decoded) ? text : decoded.trim();
  } catch {
    return text;
  }
}
