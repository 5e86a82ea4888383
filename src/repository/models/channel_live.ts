/*
 * Holds one live channel as an immutable record between decoded JSON and the rest of the program.
 * fromJson turns the values into strings with textForm, so callers compare ids and flags as text,
 * and a missing value is the string "null". epg_channel_id alone skips that step and keeps its
 * JSON type. toJson writes the same keys back, and its result can be read by fromJson again.
 */
import { textForm, type JsonObject, type JsonValue, type RecordFields } from './json_read.ts';

/** A live TV channel. */
export class ChannelLive {
  readonly num: string;
  readonly name: string;
  readonly stream_type: string;
  readonly stream_id: string;
  readonly stream_icon: string;
  /** Kept as the server sent it. */
  readonly epg_channel_id: JsonValue;
  readonly added: string;
  readonly is_adult: string;
  readonly category_id: string;
  readonly custom_sid: string;
  readonly tv_archive: string;
  readonly direct_source: string;
  readonly tv_archive_duration: string;

  /**
   * Copies without converting, so raw server values have to go through fromJson first.
   */
  constructor(f: RecordFields<ChannelLive>) {
    this.num = f.num;
    this.name = f.name;
    this.stream_type = f.stream_type;
    this.stream_id = f.stream_id;
    this.stream_icon = f.stream_icon;
    this.epg_channel_id = f.epg_channel_id;
    this.added = f.added;
    this.is_adult = f.is_adult;
    this.category_id = f.category_id;
    this.custom_sid = f.custom_sid;
    this.tv_archive = f.tv_archive;
    this.direct_source = f.direct_source;
    this.tv_archive_duration = f.tv_archive_duration;
  }

  static fromJson(json: JsonObject): ChannelLive {
    // A missing key becomes null because undefined is not a JSON value: JSON.stringify would drop
    // the key. A number 12 stays the number 12 here, unlike stream_id, which would become "12".
    const epg = json.epg_channel_id;
    return new ChannelLive({
      num: textForm(json.num),
      name: textForm(json.name),
      stream_type: textForm(json.stream_type),
      stream_id: textForm(json.stream_id),
      stream_icon: textForm(json.stream_icon),
      epg_channel_id: epg === undefined ? null : epg,
      added: textForm(json.added),
      is_adult: textForm(json.is_adult),
      category_id: textForm(json.category_id),
      custom_sid: textForm(json.custom_sid),
      tv_archive: textForm(json.tv_archive),
      direct_source: textForm(json.direct_source),
      tv_archive_duration: textForm(json.tv_archive_duration),
    });
  }

  toJson(): JsonObject {
    return {
      num: this.num,
      name: this.name,
      stream_type: this.stream_type,
      stream_id: this.stream_id,
      stream_icon: this.stream_icon,
      epg_channel_id: this.epg_channel_id,
      added: this.added,
      is_adult: this.is_adult,
      category_id: this.category_id,
      custom_sid: this.custom_sid,
      tv_archive: this.tv_archive,
      direct_source: this.direct_source,
      tv_archive_duration: this.tv_archive_duration,
    };
  }
}
