/*
 * Tests the relay build from end to end, with a real server process between the browser and the
 * provider. The setup runs in a fixed order: the provider starts first because its origin is built
 * into the app, then the app is built, then the server is started on that folder. The server's
 * output serves two purposes, telling when it is ready and filling the list of log lines that
 * tests check for credentials. Provider and server are shared by all tests, while each browser
 * test opens its own session.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { DEMO_USER, type DemoProvider } from '../demo-provider/config.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { buildDemoApp, freePort } from '../scripts/build_app.ts';
import { spawn, type ChildProcess } from 'node:child_process';
import type {} from '../testbeds/video_testbed.tsx';
import { openSession, type Session } from './browser.ts';
import { openCategory, signInAndOpenLive } from './remote_walk.ts';

// The app built for the relay, served by `npm run serve`, in front of a demo provider on
// another origin that sends no CORS headers: only the relay makes it reachable.

const credentials = `${DEMO_USER.username}/${DEMO_USER.password}`;
/**
 * The output handler keeps pushing into this array, so a test that wants a fresh start must empty
 * it in place.
 */
const logs: string[] = [];
let provider: DemoProvider;
let relay: { origin: string };
let serve: ChildProcess | null = null;
let session: Session | null = null;
let work = '';

beforeAll(async () => {
  provider = await startDemoProvider({ port: await freePort(), cors: false });
  // The app and the server's state file both live in this temporary folder, so removing it at the
  // end clears them together.
  work = mkdtempSync(join(tmpdir(), 'relay-e2e-'));
  const app = join(work, 'app');
  await buildDemoApp(app, provider.origin, { testbeds: true, relay: true });
  const port = await freePort();
  // Its own process group, so that stopping it stops npm's children with it.
  serve = spawn('npm', ['run', 'serve'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      RELAY_DIR: app,
      RELAY_STATE: join(work, 'grants.json'),
    },
  });
  // A chunk can end in the middle of a line. The unfinished rest is kept here and joined with the
  // next chunk, so a line is examined only when complete.
  let shown = '';
  await new Promise<void>((resolve, reject) => {
    // A server that ends before it is ready fails the setup at once. After the promise has
    // resolved, this rejection has no effect, so the normal stop at the end is not disturbed.
    serve!.once('exit', (code) => reject(new Error(`npm run serve ended with ${code}`)));
    serve!.stdout!.on('data', (chunk: Buffer) => {
      shown += chunk.toString();
      const lines = shown.split('\n');
      shown = lines.pop() ?? '';
      for (const line of lines) {
        // The ready line contains " relay " too and therefore also lands in the logs.
        if (line.includes('with its relay at')) resolve();
        const at = line.indexOf(' relay ');
        // What precedes the word is dropped: "x relay 403 y" is stored as "relay 403 y", so tests
        // can check how a line begins.
        if (at >= 0) logs.push(line.slice(at + 1));
      }
    });
  });
  relay = { origin: `http://127.0.0.1:${port}` };
});

afterAll(async () => {
  if (serve?.pid !== undefined && serve.exitCode === null) {
    // The listener is attached before the signal is sent, so a quick exit cannot be missed.
    const ended = new Promise((resolve) => serve!.once('exit', resolve));
    // A negative process id addresses the whole group, which exists because the server was spawned
    // detached.
    process.kill(-serve.pid, 'SIGTERM');
    // The folder is removed only after npm has ended, as the server works with files in it.
    await ended;
  }
  await provider?.close();
  rmSync(work, { recursive: true, force: true });
});

afterEach(async () => {
  await session?.close();
  session = null;
});

async function waitForPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.currentTime > 0.5 && !video.paused;
    },
    undefined,
    { timeout: 20_000 },
  );
}

describe('through the relay', () => {
  it('signs in, lists and plays a live channel, keys only', async () => {
    session = await openSession(undefined, { baseUrl: relay.origin });
    const { page } = session;
    // Straight from the page, the provider is out of reach.
    await page.goto(relay.origin);
    // This is the counter-check: if the page could reach the provider directly, success later on
    // would say nothing about the relay. The page must already be on the relay's origin for the
    // fetch to count as cross-origin.
    const direct = await page.evaluate(
      (origin) =>
        fetch(`${origin}/json/`).then(
          () => 'reached',
          () => 'blocked',
        ),
      provider.origin,
    );
    expect(direct).toBe('blocked');
    const requested: string[] = [];
    // Recording starts after the direct attempt above, which went to the provider on purpose and
    // would otherwise show up as a stray request.
    page.on('request', (r) => requested.push(r.url()));
    await signInAndOpenLive(page, relay.origin);
    await session.shot('relay-live-categories');
    await openCategory(page, LIVE_CATEGORIES[0].name);
    await waitForPlaying(page);
    await session.shot('relay-live-playing');
    // Every request of the app stayed on the relay's origin (blob: addresses are the player's own).
    const elsewhere = requested.filter(
      (url) => /^https?:/.test(url) && !url.startsWith(relay.origin),
    );
    expect(elsewhere).toEqual([]);
    expect(requested.some((url) => url.includes('/relay/http/') && url.endsWith('.ts'))).toBe(true);
    // The channel logos of the catalogue came through it as well, and were shown.
    expect(
      requested.some((url) => url.includes('/relay/http/') && url.includes('/img/logo/')),
    ).toBe(true);
    // A request alone does not prove that a picture was shown. A broken image also counts as
    // complete, but its natural width is 0.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.channel-logo img')).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/relay/http/'),
      ),
    );
    expect(logs.join('\n')).not.toContain(DEMO_USER.password);
  });

  it.each([
    ['HLS', `/movie/${credentials}/7.m3u8`, 'hls'],
    ['MP4', `/movie/${credentials}/7.mp4`, ''],
  ])('plays %s from the provider', async (_name, path, format) => {
    session = await openSession(undefined, { baseUrl: relay.origin });
    const query = new URLSearchParams({
      testbed: 'video',
      src: `${provider.origin}${path}`,
      live: '0',
      format,
    });
    await session.page.goto(`${relay.origin}/testbeds/?${query.toString()}`);
    // Either final state ends the wait, so a failed start is reported through its error below and
    // not as a timeout.
    await session.page.waitForFunction(
      () => window.__video?.state === 'ready' || window.__video?.state === 'failed',
      undefined,
      { timeout: 20_000 },
    );
    expect(await session.page.evaluate(() => window.__video?.error ?? null)).toBeNull();
    await waitForPlaying(session.page);
  });

  it('refuses other hosts, private addresses and other methods with 403, logged without credentials', async () => {
    // This made-up password appears in all four requests, in the path or in the query, so one
    // search of the logs covers both places.
    const stream = `live/${DEMO_USER.username}/secret-pass/1.ts`;
    const unused = await freePort();
    // The first two cases use GET, so the host is what gets them refused. The last two name the
    // provider's own host, which leaves the method as the reason.
    const cases: ReadonlyArray<readonly [string, string]> = [
      ['GET', `/relay/http/example.invalid/${stream}`],
      ['GET', `/relay/http/127.0.0.1:${unused}/${stream}`],
      ['POST', `/relay/http/${new URL(provider.origin).host}/player_api.php?password=secret-pass`],
      ['PUT', `/relay/http/${new URL(provider.origin).host}/${stream}`],
    ];
    // Lines from starting up and from earlier tests would spoil the count below.
    logs.length = 0;
    for (const [method, path] of cases) {
      expect((await fetch(`${relay.origin}${path}`, { method })).status).toBe(403);
    }
    // The lines come over the server's output.
    await vi.waitFor(() => expect(logs).toHaveLength(cases.length));
    // Exactly one line per refused request is expected, and the wait above has already made sure
    // that all of them have arrived.
    expect(logs.every((line) => line.startsWith('relay 403 '))).toBe(true);
    expect(logs.join('\n')).not.toContain('secret-pass');
  });
});
