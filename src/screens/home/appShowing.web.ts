/** A page that runs the app always shows it. Kept apart so the start needs no UI library. */
export function appShowing(): boolean {
  return true;
}
