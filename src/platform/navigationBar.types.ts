/**
 * How the hidden system navigation bar comes back: "overlay-swipe" means a swipe from the
 * screen's edge shows it for a while over the app, without resizing the app.
 */
export type NavigationBarBehavior = 'overlay-swipe';

/** Control of the device's system navigation bar (Android's back/home/recents bar). */
export type NavigationBarAdapter = {
  /** Hides the system navigation bar with the given reveal behaviour. Never rejects. */
  hide(behavior: NavigationBarBehavior): Promise<void>;
};
