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

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

/** Only the app's own copies: a gallery file or another folder is never deleted from here. */
function isOwnCopy(uri: string): boolean {
  const prefix = withSlash(new Directory(Paths.document, FOLDER).uri);
  return uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/');
}

/** A file the app wrote to its cache folder; a step back out of it never counts. */
function isTemporary(uri: string): boolean {
  const prefix = withSlash(Paths.cache.uri);
  if (!uri.startsWith(prefix)) return false;
  const rest = uri.slice(prefix.length).split(/[?#]/)[0];
  return rest !== '' && rest.split('/').every((part) => !/^(\.|%2e){1,2}$/i.test(part) && !!part);
}

export const files = {
  keep: async (uri) => {
    const dir = folder();
    if (isOwnCopy(uri)) return uri;
    counter += 1;
    const target = new File(dir, `${Date.now()}-${counter}.${extensionOf(uri)}`);
    // A second copy of a large video would only wait in the cache for the system to clear it.
    if (isTemporary(uri)) {
      try {
        await new File(uri).move(target);
        return target.uri;
      } catch {
        // Copied instead; the caller discards the temporary file.
      }
    }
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
  discard: (uri) => {
    try {
      if (!isTemporary(uri)) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // The system clears its cache folder by itself in the end.
    }
  },
} satisfies FilesAdapter;
