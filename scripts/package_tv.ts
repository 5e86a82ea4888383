// `npm run package:webos` / `npm run package:tizen`: the app as a TV package that loads from its
// own files and reaches the provider directly (packaged TV apps are not bound by CORS).
// Settings come from the environment as for `npm run build`; the package lands in
// build/packages/ (PACKAGE_DIR overrides).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { zipSync } from 'fflate';
import { buildInPlainNode } from './build_app.ts';

export const APP_ID = 'com.orvanta.iptv';
export const APP_TITLE = 'Orvanta IPTV';
/** Tizen wants a ten-character package id and "<package>.<name>" as the application id. */
export const TIZEN_PACKAGE = 'OrvantaTV1';
export const TIZEN_APP_ID = `${TIZEN_PACKAGE}.OrvantaIPTV`;

const ROOT = resolve(import.meta.dirname, '..');

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  return pkg.version;
}

/** Builds the app with relative addresses and without the relay into `dir`. */
async function buildPackagedApp(dir: string): Promise<void> {
  process.env.BASE_PATH = './';
  process.env.OUT_DIR = resolve(dir);
  process.env.RELAY = '';
  await buildInPlainNode([{ logLevel: 'warn', configFile: join(ROOT, 'vite.config.ts') }]);
  // Module scripts loaded from files carry no CORS answer: no crossorigin attribute on them.
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(/\s+crossorigin(?=[\s>])/g, ''));
  // The offline shell is for served builds; a package has its files already.
  rmSync(join(dir, 'sw.js'), { force: true });
}

export function webosAppInfo(version: string): Record<string, unknown> {
  return {
    id: APP_ID,
    version,
    vendor: 'Orvanta',
    type: 'web',
    main: 'index.html',
    title: APP_TITLE,
    icon: 'assets/images/app_icon_80.png',
    largeIcon: 'assets/images/app_icon_130.png',
    resolution: '1920x1080',
    // Back reaches the app as a key (461) instead of the system's history.
    disableBackHistoryAPI: true,
  };
}

export function tizenConfig(version: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets"
        id="https://orvanta.invalid/${TIZEN_PACKAGE}" version="${version}" viewmodes="maximized">
  <tizen:application id="${TIZEN_APP_ID}" package="${TIZEN_PACKAGE}" required_version="6.0"/>
  <name>${APP_TITLE}</name>
  <content src="index.html"/>
  <icon src="icon.png"/>
  <feature name="http://tizen.org/feature/screen.size.all"/>
  <tizen:profile name="tv-samsung"/>
  <!-- Remote keys beyond arrows, OK and Back; catalogue servers and streams on any host. -->
  <tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>
  <tizen:privilege name="http://tizen.org/privilege/internet"/>
  <access origin="*" subdomains="true"/>
  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable"
                 encryption="disable" install-location="auto" hwkey-event="enable"/>
</widget>
`;
}

function filesUnder(dir: string): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    out[relative(dir, path).split(sep).join('/')] = readFileSync(path);
  }
  return out;
}

async function packageWebos(work: string, out: string, version: string): Promise<string> {
  const app = join(work, 'webos');
  await buildPackagedApp(app);
  writeFileSync(join(app, 'appinfo.json'), JSON.stringify(webosAppInfo(version), null, 2));
  const ares = join(ROOT, 'node_modules', '@webos-tools', 'cli', 'bin', 'ares-package.js');
  // Vite has minified the code already; the tool's own minifier does not read modules.
  const run = spawnSync(process.execPath, [ares, app, '-o', out, '--no-minify'], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`ares-package failed:\n${run.stdout}${run.stderr}`);
  return join(out, `${APP_ID}_${version}_all.ipk`);
}

async function packageTizen(work: string, out: string, version: string): Promise<string> {
  const widget = join(work, 'tizen');
  await buildPackagedApp(widget);
  writeFileSync(join(widget, 'config.xml'), tizenConfig(version));
  cpSync(join(widget, 'assets', 'images', 'splash_vantil_icon.png'), join(widget, 'icon.png'));
  const file = join(out, 'OrvantaIPTV.wgt');
  writeFileSync(file, zipSync(filesUnder(widget), { level: 9 }));
  return file;
}

export async function packageTv(platform: 'webos' | 'tizen', outDir?: string): Promise<string> {
  const out = resolve(outDir ?? process.env.PACKAGE_DIR ?? join(ROOT, 'build', 'packages'));
  const work = join(ROOT, 'build', `${platform}-work-${process.pid}`);
  mkdirSync(out, { recursive: true });
  rmSync(work, { recursive: true, force: true });
  try {
    const version = appVersion();
    return platform === 'webos'
      ? await packageWebos(work, out, version)
      : await packageTizen(work, out, version);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const platform = process.argv[2];
  if (platform !== 'webos' && platform !== 'tizen') {
    console.error('Usage: tsx scripts/package_tv.ts webos|tizen');
    process.exit(2);
  }
  packageTv(platform).then(
    (file) => console.log(`Wrote ${relative(process.cwd(), file)}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
