/** Putting text on the system clipboard. */
export type ClipboardAdapter = {
  /** Rejects when the text could not be put there. */
  setText(text: string): Promise<void>;
};
