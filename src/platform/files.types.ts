/**
 * The app's own copies of picked files. The picker and the compressor write to the cache
 * folder, which the system may clear at any time; a story that waits (a draft, the outbox)
 * keeps its files in the documents folder instead.
 */
export type FilesAdapter = {
  /**
   * The file in the app's story folder; its address. A temporary file of the app's own (in the
   * cache) is moved there, anything else copied. Rejects when it cannot, leaving the file as it
   * was.
   */
  keep(uri: string): Promise<string>;
  /** Whether the file can still be read. Never throws. */
  exists(uri: string): boolean;
  /** Deletes a copy made by `keep`; any other address is left alone. Never throws. */
  remove(uri: string): void;
  /**
   * Deletes a temporary file of the app's own (what the picker, the image manipulator or the
   * compressor wrote to the cache); any other address, a kept copy or a gallery file among them,
   * is left alone. Never throws.
   */
  discard(uri: string): void;
};
