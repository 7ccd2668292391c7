// The app writes its diagnosis lines with console.log and console.info ("Error fetching …:",
// "ℹ️ Push notifications are not available on this platform"), and the tests provoke them on
// purpose, dozens per run. They are dropped here so that a run shows what failed; warnings and
// errors (React's act() warnings among them) still print. JEST_SHOW_LOGS=1 shows every line.
// Tests that check a line spy on the console as before: the spy wraps this quiet function.
if (!process.env.JEST_SHOW_LOGS) {
  const quiet = () => {};
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;
}

// React Native gives the app an idle callback, which jest's environment lacks: without one,
// work that waits for an idle thread would always wait for its time limit. Here the thread is
// idle at the next turn of the timers (fake ones too). A test of a busy thread replaces it.
if (typeof globalThis.requestIdleCallback !== 'function') {
  const idle = new Map<number, ReturnType<typeof setTimeout>>();
  let last = 0;
  globalThis.requestIdleCallback = (callback) => {
    last += 1;
    const handle = last;
    idle.set(
      handle,
      setTimeout(() => {
        idle.delete(handle);
        callback({ didTimeout: false, timeRemaining: () => 50 });
      }, 0),
    );
    return handle;
  };
  globalThis.cancelIdleCallback = (handle) => {
    if (typeof handle !== 'number') return;
    clearTimeout(idle.get(handle));
    idle.delete(handle);
  };
}
