/*
 * Drives `DownloadLogic` against a set of fake ports and checks the state it reaches, the notices
 * it sends and the files it leaves. `setUp` builds the logic with an in-memory directory and
 * recording arrays, and holds back each package download until the test reports progress and
 * settles it by hand. The usual path is `_checkPermissionsAndFetch`, since downloading needs
 * `permitted`, then `_startDownload`, then `flush` to let the pending promises run as far as they
 * can. Time is faked throughout, and `flush` depends on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDirectory } from '../../../../platform/http/download_directory.ts';
import { HttpClientError, type DownloadProgress } from '../../../../platform/http/http_types.ts';
import { deferred, type Deferred } from '../../../../../test_support/fixtures.ts';
import {
  DownloadLogic,
  DownloadStatus,
  Messages,
  PACKAGE_FILE_NAME,
  type DownloadPorts,
} from './download_logic.ts';

/**
 * A 200 answer. The empty default body suits the HEAD check, which reads only the status.
 */
const ok = (data: unknown = '') => ({ status: 200, data, headers: new Headers() });
const NOTES = '{"notes":["Version 2.0.0","Faster zapping","Fixes"]}';

/**
 * One held-open call of `downloadPackage`: `report` feeds the logic's progress callback, `answer`
 * ends the call with a blob or a failure, and `signal` shows whether the logic aborted it.
 */
interface Transfer {
  readonly report: (received: number, total: number) => void;
  readonly answer: Deferred<Blob>;
  readonly signal: AbortSignal;
}

/**
 * The ports object given to the logic is also returned, so a test can replace a single port after
 * construction and before the step that calls it.
 */
function setUp(
  options: { apiLevel?: number | null; granted?: boolean; notes?: () => unknown } = {},
) {
  const directory = new MemoryDirectory('/files');
  const notices: string[] = [];
  const transfers: Transfer[] = [];
  const installed: string[] = [];
  const offered: string[] = [];
  const ports: DownloadPorts = {
    // Left out or null both mean a platform that is not Android, where no storage permission is
    // requested.
    apiLevel: async () => options.apiLevel ?? null,
    requestStoragePermission: vi.fn(async () => options.granted ?? true),
    getNotes: vi.fn(async () => ok(options.notes ? await options.notes() : NOTES)),
    // The same directory is returned on each call, so a second download meets the file that the
    // first one wrote.
    filesDirectory: async () => directory,
    headPackage: vi.fn(async () => ok()),
    downloadPackage: vi.fn((onProgress: (p: DownloadProgress) => void, signal: AbortSignal) => {
      const answer = deferred<Blob>();
      transfers.push({
        report: (received, total) => onProgress({ received, total }),
        answer,
        signal,
      });
      return answer.promise;
    }),
    installApk: vi.fn(async (path: string) => {
      installed.push(path);
    }),
    // Failures are recognised by their `code` alone, so tests can reject with plain objects.
    isNoInstaller: (error) => (error as { code?: string }).code === 'noInstaller',
    offerDownload: (_data, name) => {
      offered.push(name);
      return true;
    },
    notice: (message) => notices.push(message),
  };
  const logic = new DownloadLogic(ports);
  return { logic, ports, directory, notices, transfers, installed, offered };
}

/**
 * Advancing by 0 ms moves no clock time but lets chained promise callbacks run, such as the
 * directory, HEAD and download steps that follow one another in `_startDownload`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const bytes = (n: number) => new Blob([new Uint8Array(n)]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DownloadLogic start', () => {
  // 28 is the last level that needs the permission: 28 asks once and 29 does not ask. A refusal
  // ends the start early, so the notes are never requested.
  it.each([
    ['no API level (a browser)', null, true, true],
    ['API level 29', 29, true, true],
    ['API level 28, granted', 28, true, true],
    ['API level 28, refused', 28, false, false],
  ])('%s: permitted %s', async (_case, apiLevel, granted, permitted) => {
    const { logic, ports, notices } = setUp({ apiLevel, granted });
    await logic._checkPermissionsAndFetch();
    expect(ports.requestStoragePermission).toHaveBeenCalledTimes(apiLevel === 28 ? 1 : 0);
    expect(logic.state.permitted).toBe(permitted);
    expect(ports.getNotes).toHaveBeenCalledTimes(permitted ? 1 : 0);
    if (permitted) expect(logic.state.notes).toEqual(['Version 2.0.0', 'Faster zapping', 'Fixes']);
    else expect(notices).toEqual([Messages.permissionRequired]);
  });

  // The three rows fail at different points: the request itself rejects, `JSON.parse` throws on
  // `oops`, and `readNotes` throws because "x" is not an array. All must end in the same catch.
  it.each([
    ['a server error', () => Promise.reject(new HttpClientError('500', null))],
    ['text that is not JSON', () => 'oops'],
    ['no notes list', () => '{"notes":"x"}'],
  ])('notes failing with %s: the notice and a failure, no endless spinner', async (_c, notes) => {
    const { logic, notices } = setUp({ notes });
    await logic._checkPermissionsAndFetch();
    expect(notices).toEqual([Messages.notesFailed]);
    expect(logic.state).toMatchObject({ notesFailed: true, notes: [] });
  });
});

describe('DownloadLogic download', () => {
  async function started() {
    const set = setUp();
    await set.logic._checkPermissionsAndFetch();
    // Not awaited: the promise settles only after the transfer is answered, so awaiting it here
    // would hang. After the flush, `transfers[0]` exists.
    void set.logic._startDownload();
    await flush();
    return set;
  }

  it('shows progress from the first report with a total and installs the path it wrote', async () => {
    const { logic, transfers, installed } = await started();
    expect(logic.state.status).toBe(DownloadStatus.idle);
    // A total of -1 means the length is unknown, so the report is ignored and the status stays
    // idle. The next one, 25 of 100, gives 0.25.
    transfers[0].report(10, -1);
    expect(logic.state.status).toBe(DownloadStatus.idle);
    transfers[0].report(25, 100);
    expect(logic.state).toMatchObject({ status: DownloadStatus.downloading, progress: 0.25 });
    // Nothing has been written yet, so the press must not reach the installer.
    await logic.installApk();
    expect(installed).toEqual([]);
    transfers[0].report(100, 100);
    transfers[0].answer.resolve(bytes(100));
    await flush();
    expect(logic.state).toMatchObject({ status: DownloadStatus.downloaded, progress: 1 });
    await logic.installApk();
    // The written file is remembered after the first hand-over, so a second press passes the same
    // path again.
    await logic.installApk();
    expect(installed).toEqual([`/files/${PACKAGE_FILE_NAME}`, `/files/${PACKAGE_FILE_NAME}`]);
  });

  it('ignores a second press while the first download runs', async () => {
    const { logic, ports, transfers } = await started();
    // Can be awaited, because a call made while another runs returns at once without starting a
    // transfer.
    await logic._startDownload();
    expect(ports.downloadPackage).toHaveBeenCalledTimes(1);
    transfers[0].answer.resolve(bytes(5));
    await flush();
    expect(logic.isDownloading).toBe(false);
  });

  it('a new download deletes the old file and starts again from nothing', async () => {
    const { logic, transfers, directory, installed } = await started();
    transfers[0].report(100, 100);
    transfers[0].answer.resolve(bytes(100));
    await flush();
    // This second transfer is left unanswered, which shows that the old file goes before the new
    // one arrives and that the install press is dead in between.
    void logic._startDownload();
    await flush();
    expect(await directory.exists(PACKAGE_FILE_NAME)).toBe(false);
    expect(logic.state).toMatchObject({ status: DownloadStatus.idle, progress: 0 });
    await logic.installApk();
    expect(installed).toEqual([]);
  });

  it.each([
    ['the transfer fails', (t: Transfer) => t.answer.reject(new Error('reset'))],
    [
      'the body ends short of its length',
      (t: Transfer) => {
        // 100 bytes were announced and 60 arrive. The blob resolves normally, so only the size
        // comparison turns this into a failure.
        t.report(60, 100);
        t.answer.resolve(bytes(60));
      },
    ],
  ])('when %s: the notice, no file, the start state', async (_c, fail) => {
    const { logic, transfers, directory, notices, installed } = await started();
    // Moves the state to downloading at 0.4 first, so the idle state and 0 expected below prove a
    // reset.
    transfers[0].report(40, 100);
    fail(transfers[0]);
    await flush();
    expect(notices).toEqual([Messages.downloadFailed]);
    expect(await directory.exists(PACKAGE_FILE_NAME)).toBe(false);
    expect(logic.state).toMatchObject({ status: DownloadStatus.idle, progress: 0 });
    await logic.installApk();
    expect(installed).toEqual([]);
  });

  it('a server without a length: no bar until done, then the install button at 0%', async () => {
    const { logic, transfers } = await started();
    // No length is ever announced, so the size check is skipped and `progress` keeps its starting
    // 0 even when the file is complete.
    transfers[0].report(50, -1);
    transfers[0].answer.resolve(bytes(50));
    await flush();
    expect(logic.state).toMatchObject({ status: DownloadStatus.downloaded, progress: 0 });
  });

  // A rejection that carries a response is judged by its status, like an ordinary answer, and
  // anything but 200 counts as not found. Only a rejection with a null response is reported as a
  // network error.
  it.each([
    [
      'a 404',
      () => Promise.reject(new HttpClientError('404', { ...ok(), status: 404 })),
      Messages.notFound,
    ],
    ['a 204', async () => ({ ...ok(), status: 204 }), Messages.notFound],
    ['no answer', () => Promise.reject(new HttpClientError('down', null)), Messages.networkError],
  ])('the package check with %s stops before downloading', async (_c, head, message) => {
    const set = setUp();
    set.ports.headPackage = vi.fn(head);
    await set.logic._checkPermissionsAndFetch();
    await set.logic._startDownload();
    expect(set.notices).toEqual([message]);
    expect(set.ports.downloadPackage).not.toHaveBeenCalled();
  });

  it('in a browser: says who installs, offers the file and shows the text', async () => {
    const { logic, ports, transfers, notices, offered } = await started();
    // Replaced after the download has started, which works because the port is looked up only when
    // the install runs.
    ports.installApk = () => Promise.reject({ code: 'noInstaller' });
    transfers[0].answer.resolve(bytes(3));
    await flush();
    await logic.installApk();
    expect(notices).toEqual([]);
    expect(offered).toEqual([PACKAGE_FILE_NAME]);
    expect(logic.state.installMessage).toBe(`${Messages.noInstaller} ${Messages.offered}`);
  });

  it('an installer that fails says so', async () => {
    const { logic, ports, transfers, notices } = await started();
    ports.installApk = () => Promise.reject({ code: 'error' });
    transfers[0].answer.resolve(bytes(3));
    await flush();
    await logic.installApk();
    expect(notices).toEqual([Messages.installFailed]);
    expect(logic.state.installMessage).toBeNull();
  });

  it('leaving the screen stops the download and shows nothing more', async () => {
    const { logic, transfers, notices } = await started();
    logic.dispose();
    expect(transfers[0].signal.aborted).toBe(true);
    // The late rejection still reaches the download's catch, which must then see the disposed
    // screen and send no notice.
    transfers[0].answer.reject(new DOMException('aborted', 'AbortError'));
    await flush();
    expect(notices).toEqual([]);
  });
});
