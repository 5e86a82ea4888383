export { IpTvApi, type CategoryAction, type IpTvApiOptions } from './ip_tv_api.ts';
export { AuthApi, type AuthApiOptions, type CodeRestore } from './auth_api.ts';
export {
  liveStreamUrl,
  liveShortStreamUrl,
  movieStreamUrl,
  seriesStreamUrl,
  timeshiftStreamUrl,
  archiveStartText,
  type ArchiveProgramme,
} from './stream_urls.ts';
export { selectNewest } from './recent_selection.ts';
