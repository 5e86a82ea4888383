// Entry of the download worker.
import { serveLiveDownloads, type DownloadPort } from './live_download_service.ts';

serveLiveDownloads(self as unknown as DownloadPort);
