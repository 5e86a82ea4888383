// Runs the demo provider alone:
//   npx tsx demo-provider/cli.ts --port 8080 --movies 100000 --big-movie-category 20000 --burst 2 --no-cors
import { parseArgs } from 'node:util';
import { DEMO_CODE, EXPIRED_CODE, type DemoProviderOptions } from './config.ts';
import { startDemoProvider } from './server.ts';
import { closeOnSignals } from '../scripts/close_on_signals.ts';

/**
 * parseArgs knows only text and boolean options, so numbers arrive as text and are converted
 * below. It is strict by default: an unknown option or a missing value throws before anything
 * starts.
 */
const { values } = parseArgs({
  options: {
    host: { type: 'string' },
    port: { type: 'string' },
    live: { type: 'string' },
    movies: { type: 'string' },
    series: { type: 'string' },
    'big-movie-category': { type: 'string' },
    'big-series-category': { type: 'string' },
    'long-series': { type: 'boolean' },
    'extra-live-categories': { type: 'string' },
    'drop-after': { type: 'string' },
    burst: { type: 'string' },
    'max-connections': { type: 'string' },
    static: { type: 'string' },
    'public-origin': { type: 'string' },
    'update-version': { type: 'string' },
    'force-update': { type: 'boolean' },
    'no-cors': { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  },
});

// Handled before any number is checked, so --help works even beside a bad value such as --port
// abc.
if (values.help) {
  console.log(
    'Options: --host H --port N --live N --movies N --series N --big-movie-category N\n' +
      '         --big-series-category N --long-series --extra-live-categories N\n' +
      '         --drop-after SECONDS --burst SECONDS --max-connections N --static DIR\n' +
      '         --public-origin http://HOST:PORT --update-version X.Y.Z --force-update --no-cors',
  );
  process.exit(0);
}

/**
 * Leaves an option that was not given as undefined, so it stays distinct from an explicit 0. "1e3"
 * is accepted as 1000; "2.5", "-1" and "abc" print a message and end the process with code 2.
 */
function count(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} needs a whole number, got "${text}"`);
    process.exit(2);
  }
  return n;
}

/**
 * Converted apart from count() because fractions of a second are allowed here, such as 0.5.
 */
const burst = values.burst === undefined ? undefined : Number(values.burst);
// Written as a negated comparison to catch NaN as well: `burst < 0` is false for NaN and would let
// "abc" through.
if (burst !== undefined && !(burst >= 0)) {
  console.error(`--burst needs a number of seconds, got "${values.burst}"`);
  process.exit(2);
}

/**
 * Options that were not given are passed as undefined. `cors` is the exception: it is true unless
 * --no-cors is set, so it has a definite value either way.
 */
const options: DemoProviderOptions = {
  host: values.host,
  port: count('port', values.port),
  liveChannels: count('live', values.live),
  movies: count('movies', values.movies),
  series: count('series', values.series),
  bigMovieCategory: count('big-movie-category', values['big-movie-category']),
  bigSeriesCategory: count('big-series-category', values['big-series-category']),
  longSeries: values['long-series'],
  extraLiveCategories: count('extra-live-categories', values['extra-live-categories']),
  dropOnDemandAfterSeconds: count('drop-after', values['drop-after']),
  liveBurstSeconds: burst,
  maxConnections: count('max-connections', values['max-connections']),
  staticDir: values.static,
  publicOrigin: values['public-origin'],
  updateVersion: values['update-version'],
  forceUpdate: values['force-update'],
  cors: !values['no-cors'],
};

/**
 * The lines below need the started provider, since its origin is read from the result. If the
 * start fails, the rejected await ends the script before an address is printed.
 */
const provider = await startDemoProvider(options);
console.log(`Demo provider at ${provider.origin}/`);
console.log(`Account codes: ${DEMO_CODE} (demo), ${EXPIRED_CODE} (expired)`);
closeOnSignals(provider);
