// A page for the browser tests and benchmarks of the on-demand player, opened from the
// address' query (?testbed=player&src=<url>&title=<text>&start=<seconds>&next=1).
// A start page with one "Play" button opens the player; saves and the route result are
// published on window.__player.
import { createRoot } from 'react-dom/client';
import { Focusable } from '../src/platform/focus/index.ts';
import { NavigatorRoot, useNavigator, type RouteTable } from '../src/platform/navigation/index.ts';
import {
  openPlayerVideo,
  type PlayerVideoScreenProps,
} from '../src/presentation/screens/player/player_video_screen.tsx';
import '../src/helpers/theme/index.ts';

export interface PlayerTestbedState {
  saves: [number, number][];
  /** Route results in order; null for "no result". */
  results: ([number, number] | null)[];
  nextPressed: number;
  previousPressed: number;
  /** performance.now() at the last press of "Play". */
  openedAt: number | null;
}

declare global {
  interface Window {
    __player?: PlayerTestbedState;
  }
}

function propsFromQuery(query: URLSearchParams, state: PlayerTestbedState): PlayerVideoScreenProps {
  const start = Number(query.get('start'));
  const episodes = query.get('next') === '1';
  return {
    streamUrl: query.get('src') ?? '',
    title: query.get('title') ?? 'Demo movie',
    startPosition: start > 0 ? start : undefined,
    onSave: (fraction, seconds) => state.saves.push([fraction, seconds]),
    onNext: episodes ? () => void state.nextPressed++ : undefined,
    onPrevious: episodes ? () => void state.previousPressed++ : undefined,
  };
}

function StartPage({ props, state }: { props: PlayerVideoScreenProps; state: PlayerTestbedState }) {
  const navigator = useNavigator();
  const open = async (): Promise<void> => {
    state.openedAt = performance.now();
    const result = await openPlayerVideo(navigator, props);
    state.results.push(result ? [result[0], result[1]] : null);
  };
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#111', padding: 40 }}>
      <Focusable autoFocus className="text-button" onActivate={() => void open()} testId="play">
        Play
      </Focusable>
    </div>
  );
}

export function mount(root: HTMLElement): void {
  const query = new URLSearchParams(location.search);
  const state: PlayerTestbedState = {
    saves: [],
    results: [],
    nextPressed: 0,
    previousPressed: 0,
    openedAt: null,
  };
  window.__player = state;
  const props = propsFromQuery(query, state);
  const routes: RouteTable = { '/': () => <StartPage props={props} state={state} /> };
  createRoot(root, { onCaughtError: () => {}, onUncaughtError: () => {} }).render(
    <NavigatorRoot routes={routes} initialRoute="/" />,
  );
}
