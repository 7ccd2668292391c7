/**
 * Runs `task` once the JavaScript thread is idle, or after `maxWaitMs` at the latest: a busy
 * thread (an endless animation elsewhere on screen keeps the web's thread busy) must not hold the
 * task back for good. React Native schedules idle callbacks itself; where a browser has none
 * (Safari), the time limit alone runs it. Returns a cancel function.
 */
export function afterInteractions(task: () => void, maxWaitMs: number): () => void {
  let done = false;
  let idle: number | undefined;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    if (idle !== undefined) globalThis.cancelIdleCallback?.(idle);
  };
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  const timer = setTimeout(run, maxWaitMs);
  if (typeof globalThis.requestIdleCallback === 'function') {
    idle = globalThis.requestIdleCallback(run, { timeout: maxWaitMs });
  }
  return stop;
}
