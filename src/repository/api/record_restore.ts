// Records come back from the decode worker as plain objects (a structured copy keeps the fields,
// not the classes). Putting them back into their classes is one constructor call per record.
import { CategoryModel } from '../models/category_model.ts';
import { ChannelLive } from '../models/channel_live.ts';
import { ChannelMovie } from '../models/channel_movie.ts';
import { ChannelSerie } from '../models/channel_serie.ts';
import { Episode, InfoEpisode } from '../models/episode.ts';
import { EpgListing } from '../models/epg_listing.ts';
import type { RecordFields } from '../models/json_read.ts';
import { Info, MovieData, MovieDetail } from '../models/movie_detail.ts';
import { InfoSerie, Season, SerieDetails } from '../models/serie_details.ts';
import { Tags, Video } from '../models/video.ts';

type Restorer<T> = (plain: RecordFields<T>) => T;

/**
 * Serves records that need only their outer class back. A structured copy has lost its prototype,
 * fails the instanceof test and is rebuilt; a record made on this thread passes and is returned as
 * the same object. Nested records are not looked at, so types that hold them have their own
 * functions below.
 */
function restoreWith<T>(make: new (fields: RecordFields<T>) => T): Restorer<T> {
  return (plain) => (plain instanceof make ? plain : new make(plain));
}

export const restoreCategory: Restorer<CategoryModel> = restoreWith(CategoryModel);
export const restoreLive: Restorer<ChannelLive> = restoreWith(ChannelLive);
export const restoreMovie: Restorer<ChannelMovie> = restoreWith(ChannelMovie);
export const restoreSerie: Restorer<ChannelSerie> = restoreWith(ChannelSerie);
export const restoreEpg: Restorer<EpgListing> = restoreWith(EpgListing);

function restoreVideo(plain: RecordFields<Video>): Video {
  // The tags property must follow the spread, or the plain tags would overwrite the rebuilt ones.
  // The && passes a missing value through unchanged instead of constructing an empty record.
  return new Video({ ...plain, tags: plain.tags && new Tags(plain.tags) });
}

function restoreInfo(plain: RecordFields<Info>): Info {
  return new Info({ ...plain, video: plain.video && restoreVideo(plain.video) });
}

export function restoreMovieDetail(plain: RecordFields<MovieDetail>): MovieDetail {
  // An instance is returned whole, on the assumption that its nested records have their classes
  // too.
  if (plain instanceof MovieDetail) return plain;
  return new MovieDetail({
    info: plain.info && restoreInfo(plain.info),
    movie_data: plain.movie_data && new MovieData(plain.movie_data),
  });
}

function restoreEpisode(plain: RecordFields<Episode>): Episode {
  return new Episode({ ...plain, info: plain.info && new InfoEpisode(plain.info) });
}

export function restoreSerieDetails(plain: RecordFields<SerieDetails>): SerieDetails {
  if (plain instanceof SerieDetails) return plain;
  const episodes = new Map<string, readonly Episode[]>();
  // A structured copy keeps a Map as a Map, so forEach gives the value first and then the key.
  // Filling the new Map in that order keeps the order of the keys.
  plain.episodes.forEach((list, key) => episodes.set(key, list.map(restoreEpisode)));
  return new SerieDetails({
    seasons: plain.seasons.map((season) => new Season(season)),
    info: plain.info && new InfoSerie(plain.info),
    episodes,
  });
}
