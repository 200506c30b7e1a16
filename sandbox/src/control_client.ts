/** Calls a control endpoint (`reset`, `fault`, `push`) of the sandbox at `apiUrl` the way it accepts: a JSON body. */
export function postControl(apiUrl: string, name: string, body: unknown = {}): Promise<Response> {
  return fetch(`${apiUrl}/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
