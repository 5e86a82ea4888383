import { afterEach, expect, it } from 'vitest';
import { openSession, type Session } from './browser.ts';
import { signInAndOpenLive } from './remote_walk.ts';

// The installed web app: its worker keeps the app's own files, never the provider's answers or
// streams, and without a network the kept app opens with a clear message.

let session: Session | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

it('opens without a network from the kept app files and says why nothing loads', async () => {
  session = await openSession(undefined, { serviceWorkers: true });
  const { page, context, baseUrl } = session;
  await page.goto(baseUrl);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(async () => {
    const names = await caches.keys();
    if (names.length === 0) return false;
    return (await caches.open(names[0])).match(new URL('index.html', location.href).href);
  });
  // Where the browser routes by itself, the provider's answers pass the worker by; the app's own
  // files still come from it.
  const cdp = await context.newCDPSession(page);
  const responses: {
    url: string;
    fromServiceWorker?: boolean;
    serviceWorkerRouterInfo?: { matchedSourceType?: string };
  }[] = [];
  cdp.on('Network.responseReceived', (e) => responses.push(e.response));
  await cdp.send('Network.enable');
  await signInAndOpenLive(page, baseUrl);
  const answers = responses.filter((r) => r.url.includes('player_api'));
  expect(answers.length).toBeGreaterThan(0);
  expect(answers.map((r) => r.serviceWorkerRouterInfo?.matchedSourceType)).toEqual(
    answers.map(() => 'network'),
  );
  const ownFiles = responses.filter((r) => r.url.startsWith(`${baseUrl}/assets/`));
  expect(ownFiles.length).toBeGreaterThan(0);
  expect(ownFiles.filter((r) => !r.fromServiceWorker).map((r) => r.url)).toEqual([]);
  expect(ownFiles.some((r) => r.serviceWorkerRouterInfo?.matchedSourceType === 'network')).toBe(
    false,
  );
  await cdp.detach();
  const kept = await page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.every((url) => url.startsWith(baseUrl))).toBe(true);
  expect(
    kept.filter((url) => /player_api|\/live\/|\/movie\/|\/Protocol\/|\/json/.test(url)),
  ).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  const notice = page.locator('#offline-notice');
  await notice.waitFor({ state: 'visible' });
  expect(await notice.innerText()).toContain('No network connection');
  // The app itself started, not a browser error page.
  await page.locator('#root > *').first().waitFor();
  await session.shot('offline-shell');
  await context.setOffline(false);
  await notice.waitFor({ state: 'hidden' });
});
