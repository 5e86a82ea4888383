// A page for the browser tests of focus and navigation: a grid, a pad group, a pushed route and
// two dialogs.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Focusable, FocusGroup } from '../src/platform/focus/index.ts';
import { NavigatorRoot, useNavigator, type RouteTable } from '../src/platform/navigation/index.ts';

const page: CSSProperties = {
  background: '#101010',
  color: '#fff',
  font: '16px sans-serif',
  padding: 24,
  height: '100%',
  boxSizing: 'border-box',
};
const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 120px)',
  gap: 16,
};
const button: CSSProperties = {
  background: '#333',
  padding: '12px 0',
  textAlign: 'center',
  borderRadius: 8,
};
/**
 * Takes the page's look but shrinks to its content, with the answers in a row.
 */
const dialog: CSSProperties = { ...page, height: 'auto', display: 'flex', gap: 16 };

/**
 * The label is the visible text, the test id and the focus key in one, so labels should differ
 * among buttons shown together. Opacity is set after the caller's style, so that style cannot hide
 * the disabled look.
 */
function Button(props: {
  label: string;
  onActivate?: () => void;
  autoFocus?: boolean;
  disabled?: boolean;
  style?: CSSProperties;
}): ReactNode {
  return (
    <Focusable
      testId={props.label}
      focusKey={props.label}
      onActivate={props.onActivate}
      autoFocus={props.autoFocus}
      disabled={props.disabled}
      style={{ ...button, ...props.style, opacity: props.disabled ? 0.4 : 1 }}
    >
      {props.label}
    </Focusable>
  );
}

/**
 * A dialog with one button per answer, which closes with the chosen label as its result. The last
 * answer takes the focus: with `No` and `Yes` that is index 1, `Yes`.
 */
function Choice({ answers }: { answers: readonly string[] }): ReactNode {
  const navigator = useNavigator();
  return (
    <div style={dialog} data-testid="dialog">
      {answers.map((a, i) => (
        <Button
          key={a}
          label={a}
          autoFocus={i === answers.length - 1}
          onActivate={() => navigator.pop(a)}
        />
      ))}
    </div>
  );
}

/**
 * The start page. Its status line is where outcomes become visible: activating a cell writes
 * there, and so does the result of a closed page or dialog.
 */
function Home(): ReactNode {
  const navigator = useNavigator();
  const [status, setStatus] = useState('ready');
  // Removing or disabling happens to the very button that was just activated, which tests where
  // the focus goes. Neither flag is ever reset. The last grid row is `Remove me`, `Disable me`,
  // `Last`; after the removal the other two move one column to the left.
  const [removed, setRemoved] = useState(false);
  const [disabled, setDisabled] = useState(false);
  const cells = ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8', 'B9'];
  // Waits for the route or dialog to close, then shows the label and its result, such as `locked:
  // Yes`. `String` makes a close without a value readable as well, as `undefined`.
  const show = (label: string, result: Promise<unknown>): void => {
    void result.then((r) => setStatus(`${label}: ${String(r)}`));
  };
  return (
    <div style={page}>
      <div data-testid="status" style={{ marginBottom: 16 }}>
        {status}
      </div>
      <div style={{ display: 'flex', gap: 48 }}>
        <div style={grid}>
          {cells.map((c) => (
            <Button
              key={c}
              label={c}
              autoFocus={c === 'B1'}
              onActivate={() => setStatus(`activated ${c}`)}
            />
          ))}
          <Button
            label="Open page"
            onActivate={() =>
              show(
                'page',
                navigator.push(() => <Page depth={1} />),
              )
            }
          />
          <Button
            label="Dismissible"
            onActivate={() =>
              show(
                'dismissible',
                navigator.showDialog({
                  dismissible: true,
                  // With a single answer, index 0 is also the last, so `OK` takes the focus.
                  build: () => <Choice answers={['OK']} />,
                }),
              )
            }
          />
          <Button
            label="Locked"
            onActivate={() =>
              show(
                'locked',
                navigator.showDialog({
                  dismissible: false,
                  build: () => <Choice answers={['No', 'Yes']} />,
                }),
              )
            }
          />
          {removed ? null : <Button label="Remove me" onActivate={() => setRemoved(true)} />}
          <Button label="Disable me" disabled={disabled} onActivate={() => setDisabled(true)} />
          <Button label="Last" />
        </div>
        {/* Right from P1 stays in the pad although Outside is nearer. */}
        <div style={{ position: 'relative', width: 520, height: 200 }}>
          <FocusGroup>
            <Button label="P1" style={{ position: 'absolute', left: 0, top: 0, width: 100 }} />
            <Button label="P2" style={{ position: 'absolute', left: 380, top: 0, width: 100 }} />
          </FocusGroup>
          <Button
            label="Outside"
            style={{ position: 'absolute', left: 180, top: 20, width: 100 }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A pushed page that can push another of its kind, one level deeper each time. The depth is part
 * of the labels and the test id, so stacked pages can be told apart. `Close 1` pops with `closed
 * 1`, which the start page shows as `page: closed 1`; results of deeper pages are dropped.
 */
function Page({ depth }: { depth: number }): ReactNode {
  const navigator = useNavigator();
  return (
    <div style={page} data-testid={`page-${depth}`}>
      <div style={{ marginBottom: 16 }}>Page {depth}</div>
      <div style={grid}>
        <Button
          label={`Deeper ${depth}`}
          onActivate={() => void navigator.push(() => <Page depth={depth + 1} />)}
        />
        <Button
          label={`Close ${depth}`}
          autoFocus
          onActivate={() => navigator.pop(`closed ${depth}`)}
        />
      </div>
    </div>
  );
}

// ?cells=N: a scrolling poster grid of N controls, for the arrow-move benchmark.
function BigGrid({ cells }: { cells: number }): ReactNode {
  // Labels count from zero: 200 cells give `C0` to `C199`, in 25 rows of eight.
  const labels = Array.from({ length: cells }, (_, i) => `C${i}`);
  return (
    <div style={{ ...page, overflow: 'auto' }} data-testid="big-grid">
      <div style={{ ...grid, gridTemplateColumns: 'repeat(8, 120px)' }}>
        {labels.map((c, i) => (
          <Button key={c} label={c} autoFocus={i === 0} style={{ height: 160 }} />
        ))}
      </div>
    </div>
  );
}

/**
 * Entry point: renders the testbed into the given element, with the query string choosing between
 * the two start pages.
 */
export function mount(root: HTMLElement): void {
  // A missing parameter gives 0 and a text that is not a number gives NaN. Neither is greater than
  // 0, so both lead to the normal start page.
  const cells = Number(new URLSearchParams(location.search).get('cells') ?? '0');
  const routes: RouteTable = {
    '/': () => (cells > 0 ? <BigGrid cells={cells} /> : <Home />),
  };
  // The empty handlers replace React's own error reporting, so a component that throws while
  // rendering leaves no message from React. Give them a body when the page stays blank for no
  // visible reason.
  createRoot(root, { onCaughtError: () => {}, onUncaughtError: () => {} }).render(
    <NavigatorRoot routes={routes} initialRoute="/" />,
  );
}
