/** Stand-in view until the app frame starts for real. */
export function Placeholder() {
  return (
    <main className="app-frame" data-testid="placeholder">
      <h1>Mobaro</h1>
      <p>The app is starting up.</p>
    </main>
  );
}
