// The app root; start-up, the splash and routing replace this first page.
export function AppRoot() {
  return (
    <main className="phone placeholder">
      <img className="placeholder-logo" src="/favicon.svg" alt="" width={96} height={96} />
      <h1>Lumo ID App</h1>
    </main>
  );
}
