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
