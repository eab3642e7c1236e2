/**
 * @jest-environment jsdom
 */
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { drawNow } from './drawNow.web';

const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Filled in by Gate's effect, so a test can trigger the state change from outside React.
 */
let reveal: (() => void) | undefined;
const effects: string[] = [];

function Revealed() {
  useEffect(() => {
    effects.push('revealed');
  }, []);
  return <p>shown</p>;
}

function Gate({ apply }: { apply: (update: () => void) => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    reveal = () => apply(() => setShown(true));
  }, [apply]);
  return shown ? <Revealed /> : <p>waiting</p>;
}

describe('drawNow on the web', () => {
  let host: HTMLDivElement;
  let root: Root;

  beforeEach(async () => {
    effects.length = 0;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });

  afterEach(() => {
    root.unmount();
    host.remove();
  });

  async function start(apply: (update: () => void) => void) {
    // With the flag on, act() flushes the mount's effects, so reveal is set before it is called
    // below.
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.render(<Gate apply={apply} />));
    expect(host.textContent).toBe('waiting');
    // From a promise, as a loaded chunk reveals the shell: outside act(), as in the page.
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    // Only microtasks pass before the test looks at the page. React renders an ordinary update
    // from a promise in a later task, so whatever shows by then was committed synchronously.
    await Promise.resolve().then(() => reveal?.());
  }

  it('commits the change and runs its effects before it returns', async () => {
    await start(drawNow);
    expect(host.textContent).toBe('shown');
    expect(effects).toEqual(['revealed']);
  });

  it('unlike a plain state change from a promise, which the page may paint before', async () => {
    // The control case: without flushSync the same change is still queued here, which proves that
    // the test above passes because of drawNow and not because of the set-up.
    await start((update) => update());
    expect(host.textContent).toBe('waiting');
    expect(effects).toEqual([]);
  });
});
