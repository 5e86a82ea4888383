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
  await signInAndOpenLive(page, baseUrl);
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
