/*
 * Builds the webOS and Tizen packages with the project's npm script, unpacks them and checks their
 * manifests, then opens the unpacked index.html by file address and signs in with remote keys.
 * Both tests share the temporary `work` folder: packages are written to its `out` folder and
 * unpacked into a folder named after the platform. Packaging has to come first in a test, because
 * the later steps read what the script wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { unzipSync } from 'fflate';
import { APP_ID, APP_TITLE, TIZEN_APP_ID } from '../scripts/package_tv.ts';
import { openSession } from './browser.ts';
import { signInAndOpenLive } from './remote_walk.ts';

// The TV packages as a fresh machine makes them, unpacked and started in Chromium from their
// own files. TV runtimes let packaged apps read their files, as this flag does.
const FILE_ACCESS = ['--allow-file-access-from-files'];

let work = '';

/**
 * Runs the script synchronously and hands it the provider's address and the output folder through
 * the environment, so the package appears under `work`.
 */
function runPackage(platform: 'webos' | 'tizen'): void {
  const run = spawnSync('npm', ['run', `package:${platform}`], {
    encoding: 'utf8',
    env: { ...process.env, DEMO_ORIGIN: inject('baseUrl'), PACKAGE_DIR: join(work, 'out') },
  });
  // The script's own output is the assertion message, so a failed build explains itself in the
  // test report.
  expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
}

/** The members of an ar archive (an .ipk is one). */
function arMembers(bytes: Buffer): Map<string, Buffer> {
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('!<arch>\n');
  const members = new Map<string, Buffer>();
  let at = 8;
  // A member is a 60-byte header followed by its data; the loop ends when less than a header is
  // left.
  while (at + 60 <= bytes.length) {
    const name = bytes
      .subarray(at, at + 16)
      .toString('latin1')
      .trim()
      .replace(/\/$/, '');
    // The size is decimal text, padded with spaces, in the ten bytes from offset 48 of the header.
    const size = Number(
      bytes
        .subarray(at + 48, at + 58)
        .toString('latin1')
        .trim(),
    );
    members.set(name, bytes.subarray(at + 60, at + 60 + size));
    // Data of odd length is followed by one padding byte. From offset 8, a 5-byte member moves on
    // by 60 + 5 + 1 to 74, a 4-byte one by 64 to 72.
    at += 60 + size + (size % 2);
  }
  return members;
}

function unpackZip(file: string, into: string): void {
  for (const [name, data] of Object.entries(unzipSync(readFileSync(file)))) {
    // Folder entries carry no data; the folders are made from the paths of the files instead.
    if (name.endsWith('/')) continue;
    const target = join(into, name);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
  }
}

/** Starts the unpacked app from its index.html and signs in to the demo provider with keys. */
async function startsAndSignsIn(appDir: string, name: string): Promise<void> {
  const session = await openSession(undefined, { args: FILE_ACCESS });
  try {
    await signInAndOpenLive(session.page, pathToFileURL(join(appDir, 'index.html')).href);
    await session.shot(`package-${name}`);
  } finally {
    // Closes the browser even when signing in fails.
    await session.close();
  }
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'tv-packages-'));
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

describe('TV packages', () => {
  it('webOS: an .ipk whose appinfo.json keeps Back for the app, started from its files', async () => {
    runPackage('webos');
    const ipk = readFileSync(join(work, 'out', `${APP_ID}_1.0.0_all.ipk`));
    const members = arMembers(ipk);
    // A Map keeps insertion order, so this checks the order of the members as well as their names.
    expect([...members.keys()]).toEqual(['debian-binary', 'control.tar.gz', 'data.tar.gz']);
    const unpacked = join(work, 'webos');
    // tar does not create the folder given with -C.
    mkdirSync(unpacked);
    writeFileSync(join(work, 'data.tar.gz'), members.get('data.tar.gz')!);
    expect(spawnSync('tar', ['-xzf', join(work, 'data.tar.gz'), '-C', unpacked]).status).toBe(0);
    const app = join(unpacked, 'usr', 'palm', 'applications', APP_ID);
    const info = JSON.parse(readFileSync(join(app, 'appinfo.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(info).toMatchObject({
      id: APP_ID,
      title: APP_TITLE,
      type: 'web',
      main: 'index.html',
      disableBackHistoryAPI: true,
    });
    // A missing icon entry becomes the file name "undefined", which does not exist, so it fails
    // here too.
    for (const icon of [info.icon, info.largeIcon]) {
      expect(existsSync(join(app, String(icon)))).toBe(true);
    }
    // Nothing in the page asks for a server: every address is relative.
    expect(readFileSync(join(app, 'index.html'), 'utf8')).not.toMatch(/(src|href)="\//);
    await startsAndSignsIn(app, 'webos');
  });

  it('Tizen: an unsigned .wgt with the remote-key and network privileges, started from its files', async () => {
    runPackage('tizen');
    const widget = join(work, 'tizen');
    unpackZip(join(work, 'out', 'OrvantaIPTV.wgt'), widget);
    expect(existsSync(join(widget, 'author-signature.xml'))).toBe(false);
    const config = readFileSync(join(widget, 'config.xml'), 'utf8');
    expect(config).toContain(`<tizen:application id="${TIZEN_APP_ID}"`);
    expect(config).toContain(`<name>${APP_TITLE}</name>`);
    expect(config).toContain('<content src="index.html"/>');
    expect(config).toContain('http://tizen.org/privilege/tv.inputdevice');
    expect(config).toContain('http://tizen.org/privilege/internet');
    expect(config).toContain('<access origin="*" subdomains="true"/>');
    const icon = /<icon src="([^"]+)"/.exec(config)?.[1];
    // With no icon element the value is undefined, which also fails toBe(true).
    expect(icon && existsSync(join(widget, icon))).toBe(true);
    await startsAndSignsIn(widget, 'tizen');
  });
});
