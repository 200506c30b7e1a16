/*
 * Tests both ways of drawing a component from its own chunk: `chunkComponent`, which draws nothing
 * while waiting, and `lazyChunk`, which suspends. Most cases hand the factory a load from
 * `manualChunk`, render the result, then settle the load by hand and look at the page and the
 * number of loads. `made` is shared by the tests and emptied after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QXLog } from '../log/qx_log';
import { ChunkFailureView, chunkComponent, lazyChunk } from './chunk_component';

/**
 * One id for each state holder made, so a first render that was thrown away and repeated would
 * show as a second entry.
 */
const made: string[] = [];

// Stands for a page that makes its state holder (and starts its request) while rendering.
function Page({ id }: { readonly id: string }) {
  // React runs this initialiser once for a mount it keeps, but again if the first render is
  // discarded.
  const [holder] = useState(() => {
    made.push(id);
    return id;
  });
  return <p>page {holder}</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Emptied in place, since `Page` pushes to this same array in the next test.
  made.length = 0;
});

/** A chunk whose load the test settles by hand. */
function manualChunk() {
  const loads: { resolve: (value: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        // One entry for each call of the load, so `loads[0]` is the first try and `loads[1]` the
        // retry.
        loads.push({ resolve, reject });
      }),
  );
  return { loads, load };
}

describe('chunkComponent', () => {
  it('draws nothing until the chunk is in, then the page, made once; later mounts draw at once', async () => {
    const chunk = manualChunk();
    const Loaded = chunkComponent('The page', chunk.load);
    const first = render(<Loaded id="a" />);
    // Asks again while the mount's load is still pending; it must join that load, as the call
    // count at the end confirms.
    void Loaded.preload();
    expect(first.container.textContent).toBe('');
    // The awaited `act` lets the promise's continuations and the state update they cause finish
    // before the page is looked for.
    await act(async () => chunk.loads[0]?.resolve(Page));
    expect(screen.getByText('page a')).toBeDefined();
    expect(made).toEqual(['a']);
    first.unmount();

    // The chunk is kept by now, so the page must be there right after a synchronous render, with
    // nothing awaited.
    render(<Loaded id="b" />);
    expect(screen.getByText('page b')).toBeDefined();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and tries again with the next mount', async () => {
    const error = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    const chunk = manualChunk();
    const Loaded = chunkComponent('The page', chunk.load);
    const first = render(<Loaded id="a" />);
    await act(async () => chunk.loads[0]?.reject(new Error('offline')));
    expect(error).toHaveBeenCalledWith('The page did not load: Error: offline');
    // Without a `ChunkFailureView` provider the default view applies, which draws nothing.
    expect(first.container.textContent).toBe('');
    first.unmount();

    // The failed load was forgotten, so this mount starts a second one instead of getting the old
    // rejection.
    render(<Loaded id="b" />);
    await act(async () => chunk.loads[1]?.resolve(Page));
    expect(screen.getByText('page b')).toBeDefined();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});

/** The app's failure view, as a button that tries again. */
function WithFailureView({ children }: { readonly children: ReactNode }) {
  return (
    <ChunkFailureView.Provider
      value={(retry) => (
        <button type="button" onClick={retry}>
          Reload
        </button>
      )}
    >
      {children}
    </ChunkFailureView.Provider>
  );
}

/**
 * Its chunk loads; the error comes only when it renders.
 */
function Broken(): ReactNode {
  throw new Error('broken page');
}

/**
 * A boundary above the chunk's own, to show which errors get past that one.
 */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error === undefined ? this.props.children : <p>page error</p>;
  }
}

// Both factories must pass the same steps; the Suspense fallback matters only to `lazyChunk`.
describe.each([
  ['chunkComponent', chunkComponent],
  ['lazyChunk', lazyChunk],
] as const)('%s after a failed load', (_name, make) => {
  it('draws the failure view, whose retry loads the chunk again and draws the page', async () => {
    vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    // React reports errors caught by a boundary on the console, and `lazyChunk` passes its failure
    // through one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = manualChunk();
    const Loaded = make('The page', chunk.load);
    render(
      <WithFailureView>
        <Suspense fallback={<p>waiting</p>}>
          <Loaded id="a" />
        </Suspense>
      </WithFailureView>,
    );
    await act(async () => chunk.loads[0]?.reject(new Error('offline')));
    const reload = await screen.findByRole('button', { name: 'Reload' });
    expect(QXLog.e).toHaveBeenCalledWith('The page did not load: Error: offline');
    await act(async () => reload.click());
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await act(async () => chunk.loads[1]?.resolve(Page));
    expect(screen.getByText('page a')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });
});

describe('lazyChunk', () => {
  it('suspends until its chunk is in; once in, a later mount draws it at once', async () => {
    const chunk = manualChunk();
    const Loaded = lazyChunk('The page', chunk.load);
    const first = render(
      <Suspense fallback={<p>waiting</p>}>
        <Loaded id="a" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeDefined();
    await act(async () => chunk.loads[0]?.resolve(Page));
    expect(screen.getByText('page a')).toBeDefined();
    first.unmount();
    // This mount starts from the loaded component itself, not from the lazy one, so it has no
    // reason to suspend.
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Loaded id="b" />
      </Suspense>,
    );
    expect(screen.getByText('page b')).toBeDefined();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('leaves an error of the page itself to the boundaries above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Loaded = lazyChunk('The broken page', () => Promise.resolve(Broken));
    render(
      <WithFailureView>
        <Outer>
          <Suspense fallback={null}>
            <Loaded />
          </Suspense>
        </Outer>
      </WithFailureView>,
    );
    await screen.findByText('page error');
    // The chunk's boundary rethrows whatever is not a failed load, so the error reaches `Outer`
    // and no retry is offered.
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });
});
