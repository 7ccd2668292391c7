import { AppState } from 'react-native';

/**
 * Whether the process runs for a screen: a push message may start it in the background with no
 * screen at all, and then the first screen's requests would only cost the reader's data.
 */
export function appShowing(): boolean {
  return AppState.currentState === 'active';
}
