/**
 * The app's own copies of picked files. The picker and the compressor write to the cache
 * folder, which the system may clear at any time; a story that waits (a draft, the outbox)
 * keeps its files in the documents folder instead.
 */
export type FilesAdapter = {
  /** A copy of the file in the app's story folder; its address. Rejects when it cannot copy. */
  keep(uri: string): Promise<string>;
  /** Whether the file can still be read. Never throws. */
  exists(uri: string): boolean;
  /** Deletes a copy made by `keep`; any other address is left alone. Never throws. */
  remove(uri: string): void;
};
