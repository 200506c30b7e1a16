// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postControl } from './control_client';
import { type RunningSandbox, startSandbox } from './server';
import { sandboxClientCredential } from './settings';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 gives each site a free port, so the tests do not collide with a sandbox that is already
  // running.
  sandbox = await startSandbox({ basePort: 0 });
});
afterAll(() => sandbox.close());

describe('sandbox', () => {
  it('answers health on each of its four sites in the envelope', async () => {
    for (const [site, url] of Object.entries(sandbox.urls)) {
      const body = await (await fetch(`${url}/__sandbox/health`)).json();
      expect(body).toEqual({
        code: 1,
        msg: 'success',
        data: { site, status: 'up' },
        success: true,
      });
    }
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const response = await fetch(`${sandbox.urls.api}/api/nothing`, {
      headers: { Authorization: `Basic ${sandboxClientCredential}` },
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404, success: false, data: null });
  });

  it('refuses CORS to an origin that is not the app', async () => {
    // Only the missing allow header is checked, not the status: it is the browser that enforces
    // CORS.
    const response = await fetch(`${sandbox.urls.api}/__sandbox/health`, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('restores the fixtures on reset', async () => {
    // The server runs in this process, so the test can change its state directly. The check below
    // reads `data` through the context again, because a reset replaces the whole object.
    sandbox.context.state.data.meta = 'changed';
    await postControl(sandbox.urls.api, 'reset');
    expect(sandbox.context.state.data.meta).toEqual({ countries: [] });
  });

  it('delivers a pushed message to a connected app and rejects a non-object', async () => {
    // The event stream stays open until one side ends it; the abort at the end disconnects this
    // client.
    const controller = new AbortController();
    const stream = await fetch(`${sandbox.urls.api}/__sandbox/push/stream`, {
      signal: controller.signal,
    });
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    // Kept across calls, so a text split over two chunks is still found, and one that has already
    // arrived returns without another read.
    let received = '';
    const readUntil = async (text: string) => {
      while (!received.includes(text)) {
        const { value, done } = await reader.read();
        // Fails at once when the stream ends, as further reads would bring nothing and the loop
        // would not finish.
        if (done) throw new Error('stream closed');
        received += decoder.decode(value);
      }
    };
    // The hub stores nothing for late subscribers, so the test waits for the ready event before it
    // pushes.
    await readUntil('event: ready');

    const bad = await postControl(sandbox.urls.api, 'push', 'x');
    expect(bad.status).toBe(400);

    const sent = await postControl(sandbox.urls.api, 'push', { type: 1, title: 'Order shipped' });
    expect(await sent.json()).toMatchObject({ data: { delivered: 1 } });
    // The push reply and the stream are separate connections, so the reply may come before the
    // event does.
    await readUntil('Order shipped');
    expect(received).toContain('event: push\ndata: {"type":1,"title":"Order shipped"}');
    controller.abort();
  });
});
