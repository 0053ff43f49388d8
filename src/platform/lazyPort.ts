// A port whose implementation loads with its first call: start-up registers every port, but most are first
// used by pages that come after it, and their code need not be part of what start-up loads.

/** Runs each call on the port `load` gives, loading it once, at the first call. */
export function onFirstCall<T>(load: () => Promise<T>): <R>(call: (port: T) => Promise<R>) => Promise<R> {
  let loading: Promise<T> | null = null;
  return (call) => (loading ??= load()).then(call);
}
