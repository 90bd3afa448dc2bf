/**
 * A signal that aborts with the given failure once `ms` pass without a call of `alive`: a
 * transfer that keeps delivering data goes on, one that stalls ends. `stop` disarms it.
 */
export function stallGuard(ms: number, failure: () => Error) {
  const controller = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(failure()), ms);
  };
  alive();
  return {
    signal: controller.signal,
    alive,
    stop: () => clearTimeout(timer),
    /** The guard's own failure when it fired, else the error itself. */
    explain: (error: unknown): unknown =>
      controller.signal.aborted ? controller.signal.reason : error,
  };
}
