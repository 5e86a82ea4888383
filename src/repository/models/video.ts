/*
 * Turns the JSON description of a video track into a read-only record of nullable texts with a
 * nested tag record. One key list drives both the typing and the parsing: the key union and the
 * mapped text type are derived from it, and `Video.fromJson` walks it to read the texts before it
 * passes them to the constructor. Sizes, rates and times stay text here, so a caller that needs a
 * number has to convert it.
 */
import {
  requiredObjectOrNull,
  textOrNull,
  type JsonObject,
  type RecordFields,
} from './json_read.ts';

/** Audio/video track tags as the server describes them. */
export class Tags {
  readonly language: string | null;
  readonly handler_name: string | null;

  constructor(f: RecordFields<Tags>) {
    this.language = f.language;
    this.handler_name = f.handler_name;
  }

  static fromJson(json: JsonObject): Tags {
    return new Tags({
      language: textOrNull(json.language),
      handler_name: textOrNull(json.handler_name),
    });
  }
}

/** The text fields of a video track, in the server's order. */
export const VIDEO_TEXT_KEYS = [
  'index',
  'codec_name',
  'codec_long_name',
  'profile',
  'codec_type',
  'codec_time_base',
  'codec_tag_string',
  'codec_tag',
  'width',
  'height',
  'coded_width',
  'coded_height',
  'has_b_frames',
  'sample_aspect_ratio',
  'display_aspect_ratio',
  'pix_fmt',
  'level',
  'color_range',
  'color_space',
  'color_transfer',
  'color_primaries',
  'chroma_location',
  'refs',
  'is_avc',
  'nal_length_size',
  'r_frame_rate',
  'avg_frame_rate',
  'time_base',
  'start_pts',
  'start_time',
  'duration_ts',
  'duration',
  'bit_rate',
  'bits_per_raw_sample',
  'nb_frames',
] as const;

/**
 * `as const` keeps the list entries as literal types, so indexing by `number` gives the union of
 * the exact key names instead of plain `string`.
 */
export type VideoTextKey = (typeof VIDEO_TEXT_KEYS)[number];
/**
 * `Video` implements this type, so a key added to the list without a matching field on the class
 * fails to compile.
 */
export type VideoTexts = { readonly [K in VideoTextKey]: string | null };

/** The stream's video track as the server describes it. */
export class Video implements VideoTexts {
  /**
   * The compiler cannot see that `Object.assign` fills these fields. `declare` states their types
   * without asking for an initialiser or an assignment in the constructor.
   */
  declare readonly index: string | null;
  declare readonly codec_name: string | null;
  declare readonly codec_long_name: string | null;
  declare readonly profile: string | null;
  declare readonly codec_type: string | null;
  declare readonly codec_time_base: string | null;
  declare readonly codec_tag_string: string | null;
  declare readonly codec_tag: string | null;
  declare readonly width: string | null;
  declare readonly height: string | null;
  declare readonly coded_width: string | null;
  declare readonly coded_height: string | null;
  declare readonly has_b_frames: string | null;
  declare readonly sample_aspect_ratio: string | null;
  declare readonly display_aspect_ratio: string | null;
  declare readonly pix_fmt: string | null;
  declare readonly level: string | null;
  declare readonly color_range: string | null;
  declare readonly color_space: string | null;
  declare readonly color_transfer: string | null;
  declare readonly color_primaries: string | null;
  declare readonly chroma_location: string | null;
  declare readonly refs: string | null;
  declare readonly is_avc: string | null;
  declare readonly nal_length_size: string | null;
  declare readonly r_frame_rate: string | null;
  declare readonly avg_frame_rate: string | null;
  declare readonly time_base: string | null;
  declare readonly start_pts: string | null;
  declare readonly start_time: string | null;
  declare readonly duration_ts: string | null;
  declare readonly duration: string | null;
  declare readonly bit_rate: string | null;
  declare readonly bits_per_raw_sample: string | null;
  declare readonly nb_frames: string | null;
  declare readonly tags: Tags | null;

  constructor(f: RecordFields<Video>) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): Video {
    // Partial while it is being filled. The cast to `VideoTexts` below holds because the loop sets
    // every key in the list, with null where there is no text.
    const texts: Partial<Record<VideoTextKey, string | null>> = {};
    for (const key of VIDEO_TEXT_KEYS) texts[key] = textOrNull(json[key]);
    const tags = requiredObjectOrNull(json.tags, 'tags');
    return new Video({ ...(texts as VideoTexts), tags: tags && Tags.fromJson(tags) });
  }
}
