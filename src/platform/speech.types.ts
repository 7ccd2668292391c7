export type SpeakHandlers = {
  /** The text has been spoken to its end. */
  onDone: () => void;
  /** The engine refused or broke off the text. */
  onError: (error: unknown) => void;
};

/** Text to speech. A stopped text calls neither handler. */
export type SpeechAdapter = {
  /** The longest text `speak` accepts at once. */
  maxInputLength(): number;
  /** Whether the device has a voice for a language ("hi"), so nothing is read in a wrong one. */
  hasVoice(language: string): Promise<boolean>;
  /** Speaks `text` in `language` (a BCP 47 tag) at the device's own rate. */
  speak(text: string, language: string, handlers: SpeakHandlers): void;
  /** False where the engine cannot hold a text mid-way: pausing then means stopping. */
  canPause: boolean;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops speaking and drops anything queued. Never rejects. */
  stop(): Promise<void>;
};
