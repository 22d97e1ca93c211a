import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { chunkScreen, type ScreenChunk } from './chunkScreen';

interface FakeChunk {
  readonly Counter: (props: { label: string }) => React.JSX.Element;
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A chunk the test delivers by hand, like a slow network would. */
function deferredChunk() {
  let arrived: FakeChunk | null = null;
  let deliver: () => void = () => undefined;
  const loading = new Promise<FakeChunk>((resolve) => {
    deliver = () => {
      arrived = { Counter };
      resolve(arrived);
    };
  });
  const chunk: ScreenChunk<FakeChunk> = { load: () => loading, arrived: () => arrived };
  return { chunk, deliver: () => deliver(), loading };
}

describe('chunkScreen', () => {
  it('draws the screen in the first pass when its chunk is in already', async () => {
    const { chunk, deliver, loading } = deferredChunk();
    deliver();
    await loading;
    const Screen = chunkScreen(chunk, (loaded) => loaded.Counter);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen label="count" />
      </Suspense>,
    );
    // Synchronously after the first commit: no pass with the fallback.
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('waits under the boundary for a chunk still on its way, and keeps the mounted screen once it is in', async () => {
    const { chunk, deliver } = deferredChunk();
    const Screen = chunkScreen(chunk, (loaded) => loaded.Counter);
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen label="count" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => {
      deliver();
      await Promise.resolve();
    });
    const button = await screen.findByRole('button', { name: 'count 0' });
    act(() => button.click());
    view.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Screen label="count" />
      </Suspense>,
    );
    // Drawn again after the chunk is in: still the same mounted screen, with its state.
    expect(screen.getByRole('button', { name: 'count 1' })).toBe(button);
  });
});
