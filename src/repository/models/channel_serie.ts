/*
 * Reads one series of a list from decoded JSON into an immutable record of strings, and writes it
 * back under the same keys. Every value goes through textForm, so a series_id sent as 42 is held
 * as "42" and a missing cover is the text "null".
 */
import { textForm, type JsonObject, type RecordFields } from './json_read.ts';

/** A series in a list. */
export class ChannelSerie {
  readonly num: string;
  readonly name: string;
  readonly series_id: string;
  readonly cover: string;
  readonly plot: string;
  readonly rating: string;
  readonly rating_5based: string;
  readonly category_id: string;
  /** Last change, as the server sends it (Unix seconds or a date). */
  readonly last_modified: string;

  /**
   * Plain copying; values must already be strings when they get here.
   */
  constructor(f: RecordFields<ChannelSerie>) {
    this.num = f.num;
    this.name = f.name;
    this.series_id = f.series_id;
    this.cover = f.cover;
    this.plot = f.plot;
    this.rating = f.rating;
    this.rating_5based = f.rating_5based;
    this.category_id = f.category_id;
    this.last_modified = f.last_modified;
  }

  static fromJson(json: JsonObject): ChannelSerie {
    return new ChannelSerie({
      num: textForm(json.num),
      name: textForm(json.name),
      series_id: textForm(json.series_id),
      cover: textForm(json.cover),
      plot: textForm(json.plot),
      rating: textForm(json.rating),
      rating_5based: textForm(json.rating_5based),
      category_id: textForm(json.category_id),
      last_modified: textForm(json.last_modified),
    });
  }

  /**
   * The strings are written as strings: a number the server sent does not turn back into a number,
   * and a missing value is stored as the text "null".
   */
  toJson(): JsonObject {
    return {
      num: this.num,
      name: this.name,
      series_id: this.series_id,
      cover: this.cover,
      plot: this.plot,
      rating: this.rating,
      rating_5based: this.rating_5based,
      category_id: this.category_id,
      last_modified: this.last_modified,
    };
  }
}
