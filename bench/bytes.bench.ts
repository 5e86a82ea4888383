// Bytes a signed-in reload of the home screen moves, by kind, with the browser's cache off:
// what travels (compressed) against the files' own size. Run: npx tsx bench/bytes.bench.ts
import { signInAndOpenLive, waitForFocusContaining } from '../e2e/remote_walk.ts';
import { runBench } from './bench_app.ts';
import { ratio } from './bench_math.ts';

/**
 * Sums for one resource kind, both in bytes: `sent` as encoded on the wire, `body` after
 * decompression.
 */
interface Tally {
  sent: number;
  body: number;
  files: number;
}

/**
 * These must match the protocol's resource type names; other types, such as Fetch or XHR, get no
 * tally and stay out of the total too.
 */
const KINDS = ['Document', 'Script', 'Stylesheet', 'Font', 'Image'] as const;

runBench('bytes', {}, async (page, origin) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await signInAndOpenLive(page, origin);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The installed shell's worker would answer from its own cache: count what a first visit moves.
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  const kindOf = new Map<string, string>();
  const bodyOf = new Map<string, number>();
  const tally = new Map<string, Tally>(KINDS.map((k) => [k, { sent: 0, body: 0, files: 0 }]));
  cdp.on('Network.responseReceived', (e) => kindOf.set(e.requestId, e.type));
  cdp.on('Network.dataReceived', (e) =>
    bodyOf.set(e.requestId, (bodyOf.get(e.requestId) ?? 0) + e.dataLength),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const entry = tally.get(kindOf.get(e.requestId) ?? '');
    if (!entry) return;
    entry.sent += e.encodedDataLength;
    entry.body += bodyOf.get(e.requestId) ?? 0;
    entry.files++;
  });
  await page.goto(origin);
  await waitForFocusContaining(page, 'LIVE TV');
  await page.waitForLoadState('networkidle');
  console.log('signed-in reload of the home screen at 1920x1080, cache off:');
  for (const [kind, t] of tally) {
    console.log(
      `  ${kind.padEnd(10)} ${String(t.files).padStart(2)} files: ${(t.sent / 1000).toFixed(0).padStart(4)} kB ` +
        `sent of ${(t.body / 1000).toFixed(0).padStart(4)} kB: ${ratio(t.sent, t.body)}x`,
    );
  }
  const all = [...tally.values()].reduce((a, t) => a + t.sent, 0);
  const images = tally.get('Image')?.sent ?? 0;
  const code = (tally.get('Script')?.sent ?? 0) + (tally.get('Stylesheet')?.sent ?? 0);
  console.log(`  total ${(all / 1000).toFixed(0)} kB; pictures / code: ${ratio(images, code)}x`);
});
