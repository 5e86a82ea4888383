export {
  HttpClientError,
  type HttpRequest,
  type HttpResponse,
  type DownloadProgress,
  type QueryParams,
} from './http_types.ts';
export { HttpClient, sharedHttpClient } from './http_client.ts';
export { withQuery } from './query.ts';
export { DEFAULT_TIME_LIMITS, type HttpTimeLimits } from './time_limits.ts';
export {
  externalFilesDirectory,
  offerBrowserDownload,
  MemoryDirectory,
  type DownloadDirectory,
} from './download_directory.ts';
export { fetchableAddress, relayAddress, relayEnabled, RELAY_PATH } from './relay_address.ts';
