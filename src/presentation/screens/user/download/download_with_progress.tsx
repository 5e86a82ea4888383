// Route "/check_update": the release notes, the package download and the hand-over to the
// installer.
import { useEffect, type ReactNode } from 'react';
import { settings, showNotice } from '../../../../helpers/index.ts';
import { deviceInfo } from '../../../../platform/device/index.ts';
import { Focusable } from '../../../../platform/focus/index.ts';
import {
  HostChannelError,
  INSTALL_APK_CHANNEL,
  MethodChannel,
  NO_INSTALLER,
  requestStoragePermission,
} from '../../../../platform/host/index.ts';
import {
  HttpClient,
  externalFilesDirectory,
  offerBrowserDownload,
} from '../../../../platform/http/index.ts';
import { useNavigator } from '../../../../platform/navigation/index.ts';
import { useScreenLogic } from '../../../../platform/state/index.ts';
import { AppBarSettings } from '../../../widgets/app_bar_settings.tsx';
import { Spinner } from '../../../widgets/spinner.tsx';
import { SettingsButton } from '../settings/settings_button.tsx';
import { DownloadLogic, DownloadStatus, type DownloadPorts } from './download_logic.ts';
import { ReleaseNotes } from './release_notes.tsx';
import './download.css';

/**
 * Trailing slashes are stripped first, so a base ending in none, one or several gives the same
 * address with a single slash before the file name.
 */
function notesAddress(): string {
  return `${settings.UPDATE_SERVER_URL.replace(/\/+$/, '')}/check_update.php`;
}

/**
 * Shared by every mount of the screen. It holds no state of its own, and each request creates its
 * own `HttpClient`.
 */
const ports: DownloadPorts = {
  // If this rejects, the logic treats the permission as not needed.
  apiLevel: async () => (await deviceInfo()).apiLevel,
  requestStoragePermission,
  // Asks for plain text, so `readNotes` does the JSON parsing and a malformed body ends in the
  // same failure as a failed request.
  getNotes: () => new HttpClient().get({ url: notesAddress(), responseType: 'text' }),
  filesDirectory: externalFilesDirectory,
  headPackage: () => new HttpClient().head(settings.UPDATE_PACKAGE_URL),
  // The signal belongs to the running download and is aborted when the screen's logic is disposed.
  downloadPackage: (onProgress, signal) =>
    new HttpClient().download(settings.UPDATE_PACKAGE_URL, onProgress, signal),
  // The channel's result is dropped; only a rejection matters, and it passes through unchanged for
  // `isNoInstaller` to judge.
  installApk: async (filePath) => {
    await new MethodChannel(INSTALL_APK_CHANNEL).invokeMethod('installApk', { filePath });
  },
  // Both tests must hold: a host error with another code counts as a failed install and gets a
  // notice instead of the browser download.
  isNoInstaller: (error) => error instanceof HostChannelError && error.code === NO_INSTALLER,
  offerDownload: offerBrowserDownload,
  notice: showNotice,
};

export function DownloadWithProgress(): ReactNode {
  const navigator = useNavigator();
  const logic = useScreenLogic(() => new DownloadLogic(ports), []);

  // Runs once for each logic instance. Until it settles the permission, `_startDownload` refuses
  // with a notice.
  useEffect(() => {
    if (logic) void logic._checkPermissionsAndFetch();
  }, [logic]);

  // `permitted` starts false, so this text also shows while the check is still running, and it
  // stays after a refusal.
  if (!logic || !logic.state.permitted) {
    return (
      <div className="settings-page download-screen download-screen--centred">
        <p className="download-screen__permission">
          Storage permission required on Android 9 or below.
        </p>
      </div>
    );
  }
  const state = logic.state;
  // Rounded for both the bar and the label: 0.256 shows as 26%. A download without an announced
  // length finishes at 0%.
  const percent = Math.round(state.progress * 100);

  // `notesFailed` is tested before `notesLoading`, because a failed fetch leaves `notesLoading`
  // true and the spinner would otherwise win. The bar shows for any status above idle, so it
  // remains beside the install button once the download is done.
  return (
    <div className="settings-page download-screen">
      <AppBarSettings />
      <div className="download-notes">
        {state.notesFailed ? (
          <div className="download-notes__failed">
            <p>Failed to fetch notes</p>
            <Focusable className="text-button" onActivate={() => void navigator.maybePop()}>
              Back
            </Focusable>
          </div>
        ) : state.notesLoading ? (
          <Spinner label="Loading release notes" />
        ) : (
          <ReleaseNotes notes={state.notes} />
        )}
      </div>
      <div className="download-screen__column">
        <SettingsButton
          label="Download File"
          autoFocus
          focusKey="download-file"
          onPress={() => void logic._startDownload()}
        />
        {state.status > DownloadStatus.idle && (
          <>
            <div
              className="download-progress"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
            >
              <div className="download-progress__bar" style={{ width: `${percent}%` }} />
            </div>
            <p className="download-screen__percent">{percent}%</p>
          </>
        )}
        {state.status === DownloadStatus.downloaded && (
          <SettingsButton
            label="Open and Install Update"
            focusKey="download-install"
            onPress={() => void logic.installApk()}
          />
        )}
        {state.installMessage && (
          <p className="download-screen__install-message" role="status">
            {state.installMessage}
          </p>
        )}
      </div>
    </div>
  );
}
