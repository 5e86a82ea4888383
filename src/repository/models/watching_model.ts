import {
  RecordFormatError,
  requireText,
  textOrNull,
  type JsonObject,
  type JsonValue,
  type RecordFields,
} from './json_read.ts';
import { realJsonText } from './json_text.ts';

/** A watch-history entry. Movies and episodes resume at sliderValue × durationStrm seconds. */
export class WatchingModel {
  /** Channel stream id, movie stream id or episode id. */
  readonly streamId: string;
  readonly image: string;
  readonly title: string;
  /** Episode entries only. */
  readonly seriesId: string | null;
  readonly seriesTitle: string | null;
  /** Part watched, 0.0 to 1.0. */
  readonly sliderValue: number;
  /** The address that was played. */
  readonly stream: string;
  /** Length in seconds. */
  readonly durationStrm: number;

  constructor(f: RecordFields<WatchingModel>) {
    this.streamId = f.streamId;
    this.image = f.image;
    this.title = f.title;
    this.seriesId = f.seriesId;
    this.seriesTitle = f.seriesTitle;
    this.sliderValue = f.sliderValue;
    this.stream = f.stream;
    this.durationStrm = f.durationStrm;
  }

  static fromJson(json: JsonObject): WatchingModel {
    return new WatchingModel({
      streamId: requireText(json.streamId, '"streamId"'),
      image: requireText(json.image, '"image"'),
      title: requireText(json.title, '"title"'),
      seriesId: textOrNull(json.seriesId),
      seriesTitle: textOrNull(json.seriesTitle),
      sliderValue: readReal(json.sliderValue, 'sliderValue'),
      stream: requireText(json.stream, '"stream"'),
      durationStrm: readReal(json.durationStrm, 'durationStrm'),
    });
  }

  toJson(): JsonObject {
    return {
      streamId: this.streamId,
      image: this.image,
      title: this.title,
      seriesId: this.seriesId,
      seriesTitle: this.seriesTitle,
      sliderValue: this.sliderValue,
      stream: this.stream,
      durationStrm: this.durationStrm,
    };
  }

  /** The compact stored text of `toJson()`, with the reals written as 0.0 rather than 0. */
  toJsonText(): string {
    const s = JSON.stringify;
    return (
      `{"streamId":${s(this.streamId)},"image":${s(this.image)},"title":${s(this.title)},` +
      `"seriesId":${s(this.seriesId)},"seriesTitle":${s(this.seriesTitle)},` +
      `"sliderValue":${realJsonText(this.sliderValue)},"stream":${s(this.stream)},` +
      `"durationStrm":${realJsonText(this.durationStrm)}}`
    );
  }

  /** One entry per series, the first met of each (the input is newest first), in input order. */
  static mostRecentSeriesEntries(entries: readonly WatchingModel[]): WatchingModel[] {
    const seen = new Set<string>();
    return entries.filter((entry) => {
      const key = seriesKey(entry);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
}

function seriesKey(entry: WatchingModel): string {
  if (entry.seriesId) return `id:${entry.seriesId}`;
  if (entry.seriesTitle) return `title:${entry.seriesTitle}`;
  if (entry.image) return `image:${entry.image}`;
  return `stream:${entry.streamId}`;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A number, or a text that holds one. Values that could not be stored again are refused. */
function readReal(value: JsonValue | undefined, key: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text === 'string' && DECIMAL.test(text)) {
    const real = Number(text);
    if (Number.isFinite(real)) return real;
  }
  throw new RecordFormatError(`"${key}" must be a number`);
}
