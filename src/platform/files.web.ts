import type { FilesAdapter } from './files.types';

// A browser page has no folder of its own: a picked file is a blob: address that lives as long
// as the page, and the draft's restore tells the lost ones apart itself.
export const files = {
  keep: async (uri) => uri,
  exists: () => true,
  remove: () => {},
  discard: () => {},
} satisfies FilesAdapter;
