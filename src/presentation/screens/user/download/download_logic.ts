// The update download: release notes, the package download with its progress, and the hand-over
// of the written file to the installer. The view renders `state` and forwards the two presses.
import { ScreenLogic } from '../../../../platform/state/screen_logic.ts';
import type { DownloadDirectory } from '../../../../platform/http/download_directory.ts';
import type { DownloadProgress, HttpResponse } from '../../../../platform/http/http_types.ts';

export const PACKAGE_FILE_NAME = 'OrvantaIPTV-latest.apk';

export const DownloadStatus = { idle: 0, downloading: 1, downloaded: 3 } as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export interface DownloadState {
  /** Storage access is settled (granted, or not needed). */
  readonly permitted: boolean;
  /** The release notes have not arrived. */
  readonly notesLoading: boolean;
  /** The release notes could not be fetched: the box says so instead of spinning. */
  readonly notesFailed: boolean;
  readonly notes: readonly string[];
  readonly status: DownloadStatus;
  /** Received bytes / total bytes, 0..1. */
  readonly progress: number;
  readonly fileName: string;
  /** What installing came to when the platform has no installer of its own (a browser). */
  readonly installMessage: string | null;
}

export const Messages = {
  permissionRequired: 'Storage permission is required on Android 9 or below.',
  notesFailed: 'Failed to fetch notes',
  noPermission: 'Permission not granted. Cannot download.',
  notFound: 'File not found on server.',
  networkError: 'Network error while checking file.',
  downloadFailed: 'Failed to download file',
  installFailed: 'Failed to install APK',
  noInstaller: "This browser cannot install the update: installing is done by the TV's shell.",
  offered: 'The package file was handed to the browser as a download.',
} as const;

/** Everything the update download uses of the world around it. */
export interface DownloadPorts {
  /** The platform's API level; null where the platform is not Android. */
  apiLevel(): Promise<number | null>;
  requestStoragePermission(): Promise<boolean>;
  /** GET of the release notes address with a fresh client; a status outside 200–299 throws. */
  getNotes(): Promise<HttpResponse>;
  /** The application's external files directory, or null. */
  filesDirectory(): Promise<DownloadDirectory | null>;
  /** HEAD of the package address with a fresh client. */
  headPackage(): Promise<HttpResponse>;
  /** Downloads the package with a fresh client, reporting its progress. */
  downloadPackage(onProgress: (p: DownloadProgress) => void, signal: AbortSignal): Promise<Blob>;
  /** The host's "installApk"; rejects with the host's failure. */
  installApk(filePath: string): Promise<void>;
  /** True when the failure of `installApk` says the platform has no installer. */
  isNoInstaller(error: unknown): boolean;
  /** Offers the file as a browser download; false where it cannot. */
  offerDownload(data: Blob, name: string): boolean;
  /** A short notice at the bottom of the screen. */
  notice(message: string): void;
}

const initialState: DownloadState = {
  permitted: false,
  notesLoading: true,
  notesFailed: false,
  notes: [],
  status: DownloadStatus.idle,
  progress: 0,
  fileName: PACKAGE_FILE_NAME,
  installMessage: null,
};

/** The notes of the answer: its "notes" list, each entry in its text form. */
export function readNotes(body: unknown): string[] {
  const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (typeof decoded !== 'object' || decoded === null) throw new Error('No notes object');
  const notes = (decoded as { notes?: unknown }).notes;
  if (!Array.isArray(notes)) throw new Error('No notes list');
  return notes.map((note) => (typeof note === 'string' ? note : JSON.stringify(note)));
}

export class DownloadLogic extends ScreenLogic<DownloadState, DownloadPorts> {
  /** The download under way; a second press while it runs is ignored. */
  private running: AbortController | null = null;
  /** The file this screen's last download wrote completely, the only one it installs. */
  private written: { readonly path: string; readonly data: Blob } | null = null;

  constructor(ports: DownloadPorts) {
    super(ports, initialState);
    this.onDispose(() => this.running?.abort());
  }

  private update(patch: Partial<DownloadState>): void {
    this.emit({ ...this.state, ...patch });
  }

  /** Messages after a wait only while the screen is shown. */
  private notice(message: string): void {
    if (!this.isDisposed) this.ports.notice(message);
  }

  get isDownloading(): boolean {
    return this.running !== null;
  }

  async _needsLegacyStoragePermission(): Promise<boolean> {
    try {
      const level = await this.ports.apiLevel();
      return level !== null && level <= 28;
    } catch {
      return false;
    }
  }

  /** When the screen is created. */
  async _checkPermissionsAndFetch(): Promise<void> {
    if (await this._needsLegacyStoragePermission()) {
      const granted = await this.ports.requestStoragePermission().catch(() => false);
      if (!granted) {
        this.notice(Messages.permissionRequired);
        return;
      }
    }
    this.update({ permitted: true });
    await this.fetchNotes();
  }

  async fetchNotes(): Promise<void> {
    try {
      const response = await this.ports.getNotes();
      if (response.status !== 200) throw new Error(`Status ${response.status}`);
      this.update({ notes: readNotes(response.data), notesLoading: false, notesFailed: false });
    } catch {
      this.notice(Messages.notesFailed);
      this.update({ notesFailed: true });
    }
  }

  async _startDownload(): Promise<void> {
    if (this.running || this.isDisposed) return;
    if (!this.state.permitted) {
      this.notice(Messages.noPermission);
      return;
    }
    const controller = new AbortController();
    this.running = controller;
    // A new download starts from nothing: no bar, no install button, no earlier file.
    this.written = null;
    this.update({ status: DownloadStatus.idle, progress: 0, installMessage: null });
    try {
      const directory = await this.ports.filesDirectory();
      if (!directory || this.isDisposed) return;
      const name = this.state.fileName;
      if (await directory.exists(name)) await directory.remove(name);
      if (!(await this.packageIsThere())) return;
      await this.download(directory, name, controller.signal);
    } finally {
      if (this.running === controller) this.running = null;
    }
  }

  private async packageIsThere(): Promise<boolean> {
    let status: number;
    try {
      status = (await this.ports.headPackage()).status;
    } catch (error) {
      const response = (error as { response?: HttpResponse | null }).response;
      if (!response) {
        this.notice(Messages.networkError);
        return false;
      }
      status = response.status;
    }
    if (status !== 200) {
      this.notice(Messages.notFound);
      return false;
    }
    return true;
  }

  private async download(
    directory: DownloadDirectory,
    name: string,
    signal: AbortSignal,
  ): Promise<void> {
    let announced = -1;
    try {
      const data = await this.ports.downloadPackage((report) => {
        if (report.total === -1 || this.isDisposed) return;
        announced = report.total;
        this.update({
          status: DownloadStatus.downloading,
          progress: report.received / report.total,
        });
      }, signal);
      // A body cut short is no package: only the announced length counts as complete.
      if (announced !== -1 && data.size !== announced) {
        throw new Error(`Received ${data.size} of ${announced} bytes`);
      }
      const path = await directory.write(name, data);
      if (this.isDisposed) return;
      this.written = { path, data };
      this.update({ status: DownloadStatus.downloaded });
    } catch {
      // No half-written file stays behind, and the screen starts over.
      await directory.remove(name).catch(() => undefined);
      if (this.isDisposed) return;
      this.notice(Messages.downloadFailed);
      this.update({ status: DownloadStatus.idle, progress: 0 });
    }
  }

  /** "Open and Install Update": hands the file this screen wrote to the installer. */
  async installApk(): Promise<void> {
    const written = this.written;
    if (!written || this.running || this.state.status !== DownloadStatus.downloaded) return;
    try {
      await this.ports.installApk(written.path);
    } catch (error) {
      if (!this.ports.isNoInstaller(error)) {
        this.notice(Messages.installFailed);
        return;
      }
      const offered = this.ports.offerDownload(written.data, this.state.fileName);
      const message = offered
        ? `${Messages.noInstaller} ${Messages.offered}`
        : Messages.noInstaller;
      // Said on the screen, where it stays: a notice would only repeat it.
      this.update({ installMessage: message });
    }
  }
}
