/** Short haptic taps for controls; a device without a vibrator simply gives none. */
export type HapticsAdapter = {
  /** A light impact tap, as for a tab button press. Never rejects. */
  lightImpact(): Promise<void>;
};
