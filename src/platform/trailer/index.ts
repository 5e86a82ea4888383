export {
  YoutubeTrailer,
  type YoutubeTrailerHandle,
  type YoutubeTrailerProps,
} from './youtube_trailer.tsx';
export { extractYoutubeId } from './youtube_id.ts';
