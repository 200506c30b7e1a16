import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QXLog } from '../log/qx_log';
import { chunkComponent } from './chunk_component';

const made: string[] = [];

// Stands for a page that makes its state holder (and starts its request) while rendering.
function Page({ id }: { readonly id: string }) {
  const [holder] = useState(() => {
    made.push(id);
    return id;
  });
  return <p>page {holder}</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  made.length = 0;
});

/** A chunk whose load the test settles by hand. */
function manualChunk() {
  const loads: { resolve: (value: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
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
    void Loaded.preload();
    expect(first.container.textContent).toBe('');
    await act(async () => chunk.loads[0]?.resolve(Page));
    expect(screen.getByText('page a')).toBeDefined();
    expect(made).toEqual(['a']);
    first.unmount();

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
    expect(first.container.textContent).toBe('');
    first.unmount();

    render(<Loaded id="b" />);
    await act(async () => chunk.loads[1]?.resolve(Page));
    expect(screen.getByText('page b')).toBeDefined();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});
