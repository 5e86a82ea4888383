/*
 * Holds one movie of a list as an immutable record read from decoded JSON and written back to it.
 * fromJson sends every value through textOrNull, so a present number becomes text while an absent
 * one stays a real null. Code using the record must therefore test for null, not for the string
 * "null" that the live and series records give.
 */
import { textOrNull, type JsonObject, type RecordFields } from './json_read.ts';

/** A movie in a list. Unlike the other list records, a missing value reads as null. */
export class ChannelMovie {
  readonly num: string | null;
  readonly name: string | null;
  readonly stream_type: string | null;
  readonly stream_id: string | null;
  readonly stream_icon: string | null;
  readonly rating: string | null;
  readonly rating_5based: string | null;
  /** When the movie was added, as the server sends it (Unix seconds or a date). */
  readonly added: string | null;
  readonly is_adult: string | null;
  readonly category_id: string | null;
  readonly container_extension: string | null;
  readonly custom_sid: string | null;
  readonly direct_source: string | null;

  /**
   * Takes values that are already text or null and copies them as they are; the conversion belongs
   * to fromJson.
   */
  constructor(f: RecordFields<ChannelMovie>) {
    this.num = f.num;
    this.name = f.name;
    this.stream_type = f.stream_type;
    this.stream_id = f.stream_id;
    this.stream_icon = f.stream_icon;
    this.rating = f.rating;
    this.rating_5based = f.rating_5based;
    this.added = f.added;
    this.is_adult = f.is_adult;
    this.category_id = f.category_id;
    this.container_extension = f.container_extension;
    this.custom_sid = f.custom_sid;
    this.direct_source = f.direct_source;
  }

  /**
   * No key is required: an empty object gives a record whose fields are all null, and nothing is
   * filled in with a default.
   */
  static fromJson(json: JsonObject): ChannelMovie {
    return new ChannelMovie({
      num: textOrNull(json.num),
      name: textOrNull(json.name),
      stream_type: textOrNull(json.stream_type),
      stream_id: textOrNull(json.stream_id),
      stream_icon: textOrNull(json.stream_icon),
      rating: textOrNull(json.rating),
      rating_5based: textOrNull(json.rating_5based),
      added: textOrNull(json.added),
      is_adult: textOrNull(json.is_adult),
      category_id: textOrNull(json.category_id),
      container_extension: textOrNull(json.container_extension),
      custom_sid: textOrNull(json.custom_sid),
      direct_source: textOrNull(json.direct_source),
    });
  }

  /**
   * Nulls are written out as JSON null, so each key stays present in the stored text and reads
   * back as null.
   */
  toJson(): JsonObject {
    return {
      num: this.num,
      name: this.name,
      stream_type: this.stream_type,
      stream_id: this.stream_id,
      stream_icon: this.stream_icon,
      rating: this.rating,
      rating_5based: this.rating_5based,
      added: this.added,
      is_adult: this.is_adult,
      category_id: this.category_id,
      container_extension: this.container_extension,
      custom_sid: this.custom_sid,
      direct_source: this.direct_source,
    };
  }
}
