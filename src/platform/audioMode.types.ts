/** The device's audio settings while the app plays sound. */
export type AudioModeAdapter = {
  /**
   * Sound for watching a video: plays in silent mode, lowers other apps' sound, stops in the
   * background, through the loudspeaker, nothing recorded. Never rejects.
   */
  setPlaybackMode(): Promise<void>;
};
