import { InteractionManager } from 'react-native';

/**
 * Runs `task` once running interactions and animations have finished, or after `maxWaitMs` at
 * the latest: an endless animation elsewhere on screen (a looping ticker counts as an
 * interaction on the web) must not hold the task back for good. Returns a cancel function.
 */
export function afterInteractions(task: () => void, maxWaitMs: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    handle.cancel();
    task();
  };
  const timer = setTimeout(run, maxWaitMs);
  const handle = InteractionManager.runAfterInteractions(run);
  return () => {
    done = true;
    clearTimeout(timer);
    handle.cancel();
  };
}
