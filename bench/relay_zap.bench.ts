// The relay's added zap time: the video engine alone opening live channels of the demo provider
// straight from the page, and the same through the relay of `npm run serve`, in interleaved
// rounds in one browser, at normal speed and with the CPU throttled 4x. Printed as ratios:
// relayed / direct, median and 95th percentile of the time to the first frame.
// Run: npx tsx bench/relay_zap.bench.ts   BENCH_VERBOSE=1 adds the times.
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { DEMO_CODE, DEMO_USER } from '../demo-provider/config.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import { startRelayServer } from '../relay/server.ts';
import { configuredGrants, SERVICES_FILE } from '../relay/services.ts';
import { buildDemoApp, freePort } from '../scripts/build_app.ts';
import { demoSettings } from '../scripts/build_settings.ts';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.ts';
import { relayAddress } from '../src/platform/http/relay_address.ts';
import { liveSource } from '../src/presentation/screens/live/tv_player_logic.ts';
import type {} from '../testbeds/video_testbed.tsx';
import { median, percentile, ratio } from './bench_math.ts';
import { installFrameWatch } from './frame_watch.ts';

const ROUNDS = 12;
const SETTLE_MS = 800;

/** One opening of `url` in the bare engine: milliseconds to its first frame. */
async function zap(page: Page, url: string): Promise<number> {
  const source = liveSource(url);
  await page.evaluate((s) => {
    window.__zap?.arm(false);
    void window.__videoControl?.open(s);
  }, source);
  const time = await page.evaluate(() => window.__zap?.done as Promise<number>);
  await page.waitForTimeout(SETTLE_MS);
  return time;
}

async function rounds(page: Page, direct: string, relayed: string, ids: readonly string[]) {
  const times = { direct: [] as number[], relay: [] as number[] };
  const base = `/live/${DEMO_USER.username}/${DEMO_USER.password}`;
  // A warm-up opening each way loads the engine and opens the connections' first hop.
  await zap(page, `${direct}${base}/${ids[0]}.ts`);
  await zap(page, relayAddress(`${direct}${base}/${ids[1]}.ts`, relayed));
  for (let i = 0; i < ROUNDS; i++) {
    // A different channel every time, the order of the two flipped every round.
    const a = `${direct}${base}/${ids[2 + 2 * i]}.ts`;
    const b = relayAddress(`${direct}${base}/${ids[3 + 2 * i]}.ts`, relayed);
    if (i % 2 === 0) {
      times.direct.push(await zap(page, a));
      times.relay.push(await zap(page, b));
    } else {
      times.relay.push(await zap(page, b));
      times.direct.push(await zap(page, a));
    }
  }
  return times;
}

function report(label: string, times: { direct: number[]; relay: number[] }): void {
  console.log(`${label}: ${ROUNDS} zaps each way`);
  console.log(`  median  relayed / direct: ${ratio(median(times.relay), median(times.direct))}`);
  console.log(
    `  95th pc relayed / direct: ${ratio(
      percentile(times.relay, 0.95),
      percentile(times.direct, 0.95),
    )}`,
  );
  if (process.env.BENCH_VERBOSE) console.log(times);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'relay-zap-bench-'));
  // The provider sends CORS headers, so the page can also reach it straight.
  const provider = await startDemoProvider({
    port: await freePort(),
    liveBurstSeconds: 2,
    liveChannels: 2000,
  });
  const app = join(work, 'app');
  await buildDemoApp(app, provider.origin, { testbeds: true });
  const grants = configuredGrants({ ...demoSettings(provider.origin), RELAY: '1' });
  writeFileSync(join(app, SERVICES_FILE), JSON.stringify({ grants }));
  const relay = await startRelayServer({
    port: 0,
    staticDir: app,
    stateFile: join(work, 'grants.json'),
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    // Signing in through the relay grants the catalogue server, as the app's sign-in does.
    const activate = `${provider.origin}/Protocol/Activate_android.php?a=${DEMO_CODE}`;
    const signIn = await fetch(relayAddress(activate, relay.origin));
    if (!signIn.ok) throw new Error(`sign-in through the relay answered ${signIn.status}`);
    const ids = (await liveChannels(provider.origin, LIVE_CATEGORIES[0].id))
      .map((r) => String(r.stream_id))
      .slice(0, -2); // The failing channels close the category.
    if (ids.length < 4 + 4 * ROUNDS) throw new Error(`only ${ids.length} channels`);
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.addInitScript('window.__name = (f) => f;');
    await page.goto(`${relay.origin}/testbeds/?testbed=video`);
    await page.waitForFunction(() => window.__videoControl !== undefined);
    await installFrameWatch(page);
    report('normal speed', await rounds(page, provider.origin, relay.origin, ids));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    report(
      'CPU throttled 4x',
      await rounds(page, provider.origin, relay.origin, ids.slice(2 * ROUNDS + 2)),
    );
  } finally {
    await browser.close();
    await relay.close();
    await provider.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
