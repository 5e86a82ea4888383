/*
 * Turns the decoded JSON of one series episode into read-only records. Episode.fromJson reads the
 * outer object and hands a nested info object to InfoEpisode.fromJson; both gather a plain field
 * object and pass it to a constructor that only copies. Most values go through textForm, so
 * numbers and booleans become text and an absent value becomes the text "null". Only name, title
 * and info can make the reading fail, with a RecordFormatError.
 */
import {
  objectOrNull,
  optionalText,
  textForm,
  type JsonObject,
  type RecordFields,
} from './json_read.ts';

/** An episode's descriptive data. */
export class InfoEpisode {
  readonly movie_image: string;
  readonly plot: string;
  readonly releasedate: string;
  readonly rating: string;
  readonly name: string | null;
  readonly duration_secs: string;
  readonly duration: string;
  readonly bitrate: string;

  constructor(f: RecordFields<InfoEpisode>) {
    this.movie_image = f.movie_image;
    this.plot = f.plot;
    this.releasedate = f.releasedate;
    this.rating = f.rating;
    this.name = f.name;
    this.duration_secs = f.duration_secs;
    this.duration = f.duration;
    this.bitrate = f.bitrate;
  }

  static fromJson(json: JsonObject): InfoEpisode {
    // Read apart because an absent or null plot must become an empty text, not the text "null"
    // that textForm would give.
    const plot = json.plot;
    return new InfoEpisode({
      movie_image: textForm(json.movie_image),
      plot: plot === undefined || plot === null ? '' : textForm(plot),
      releasedate: textForm(json.releasedate),
      rating: textForm(json.rating),
      name: optionalText(json.name, 'name'),
      duration_secs: textForm(json.duration_secs),
      duration: textForm(json.duration),
      bitrate: textForm(json.bitrate),
    });
  }
}

/** One episode of a series. */
export class Episode {
  /** Part of the episode's stream address and of its watch-history entries. */
  readonly id: string;
  /**
   * Text whichever kind was sent: 3 and "3" both give "3", so numeric ordering needs a conversion
   * first.
   */
  readonly episode_num: string;
  readonly title: string | null;
  readonly container_extension: string;
  readonly info: InfoEpisode | null;
  readonly custom_sid: string;
  readonly added: string;
  readonly season: string;
  readonly direct_source: string;

  constructor(f: RecordFields<Episode>) {
    this.id = f.id;
    this.episode_num = f.episode_num;
    this.title = f.title;
    this.container_extension = f.container_extension;
    this.info = f.info;
    this.custom_sid = f.custom_sid;
    this.added = f.added;
    this.season = f.season;
    this.direct_source = f.direct_source;
  }

  static fromJson(json: JsonObject): Episode {
    // An array, empty or not, reads as null so that the episode itself stays readable; a string,
    // number or boolean throws.
    const info = objectOrNull(json.info, 'info');
    return new Episode({
      id: textForm(json.id),
      episode_num: textForm(json.episode_num),
      title: optionalText(json.title, 'title'),
      container_extension: textForm(json.container_extension),
      info: info && InfoEpisode.fromJson(info),
      custom_sid: textForm(json.custom_sid),
      added: textForm(json.added),
      season: textForm(json.season),
      direct_source: textForm(json.direct_source),
    });
  }
}
