import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RequestOutcome } from './thunk';
import { useRequest, type RequestHandle } from './useRequest';

function deferred() {
  let resolve!: (outcome: RequestOutcome) => void;
  const promise = new Promise<RequestOutcome>((done) => (resolve = done));
  return { promise, resolve };
}

function Probe(props: {
  start: () => Promise<RequestOutcome>;
  onOutcome: (outcome: RequestOutcome) => void;
  expose: (handle: RequestHandle<[]>) => void;
}) {
  const handle = useRequest(props.start, props.onOutcome);
  props.expose(handle);
  return <Text>{handle.busy ? 'busy' : 'idle'}</Text>;
}

async function mount(start: () => Promise<RequestOutcome>) {
  const onOutcome = jest.fn();
  let handle!: RequestHandle<[]>;
  const view = await render(
    <Probe start={start} onOutcome={onOutcome} expose={(h) => (handle = h)} />,
  );
  return { onOutcome, handle: () => handle, view };
}

describe('useRequest', () => {
  it('is busy while its request runs, refuses a second start meanwhile, and reports the end once', async () => {
    const answer = deferred();
    const start = jest.fn(() => answer.promise);
    const { onOutcome, handle } = await mount(start);

    let first!: Promise<RequestOutcome | undefined>;
    await act(async () => {
      first = handle().run();
    });
    expect(screen.getByText('busy')).toBeTruthy();
    let second: RequestOutcome | undefined;
    await act(async () => {
      second = await handle().run();
    });
    expect(second).toBeUndefined();
    expect(start).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ status: 'failed', message: 'No' }));
    await expect(first).resolves.toEqual({ status: 'failed', message: 'No' });
    expect(screen.getByText('idle')).toBeTruthy();
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onOutcome).toHaveBeenCalledWith({ status: 'failed', message: 'No' });
    expect(handle().outcome).toEqual({ status: 'failed', message: 'No' });
  });

  it('tells nothing of a superseded request, and nothing after the screen has closed', async () => {
    const superseded = await mount(async () => ({ status: 'superseded' }));
    await act(async () => {
      await superseded.handle().run();
    });
    expect(superseded.onOutcome).not.toHaveBeenCalled();
    superseded.view.unmount();

    const answer = deferred();
    const closed = await mount(() => answer.promise);
    await act(async () => {
      void closed.handle().run();
    });
    closed.view.unmount();
    await act(async () => answer.resolve({ status: 'succeeded' }));
    expect(closed.onOutcome).not.toHaveBeenCalled();
  });

  it('turns a thrown error into a failed outcome instead of an unhandled rejection', async () => {
    const { onOutcome, handle } = await mount(async () => {
      throw new Error('broken');
    });
    await act(async () => {
      await handle().run();
    });
    expect(onOutcome).toHaveBeenCalledWith({ status: 'failed', message: 'broken' });
  });
});
