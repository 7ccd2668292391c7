import { Directory, File, Paths } from 'expo-file-system';

import type { FilesAdapter } from './files.types';

const FOLDER = 'kilvora-stories';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function extensionOf(uri: string): string {
  const name = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : 'bin';
}

let counter = 0;

/** Only the app's own copies: a gallery file or another folder is never deleted from here. */
function isOwnCopy(uri: string): boolean {
  const base = new Directory(Paths.document, FOLDER).uri;
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/');
}

export const files = {
  keep: async (uri) => {
    const dir = folder();
    if (isOwnCopy(uri)) return uri;
    counter += 1;
    const target = new File(dir, `${Date.now()}-${counter}.${extensionOf(uri)}`);
    await new File(uri).copy(target);
    return target.uri;
  },
  exists: (uri) => {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
  remove: (uri) => {
    try {
      if (!isOwnCopy(uri)) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // Already gone, or held by the system: a left-over copy costs space, never a story.
    }
  },
} satisfies FilesAdapter;
