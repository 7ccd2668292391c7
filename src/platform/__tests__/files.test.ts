import { files } from '../files';

// A folder tree in memory, standing in for the device's file system.
const mockDisk = new Set<string>(['file:///cache/picked.mp4']);
const mockCopies: [string, string][] = [];

jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(...parts)}/`;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      if (this.uri.includes('broken')) throw new Error('bad address');
      return mockDisk.has(this.uri);
    }
    async copy(target: File) {
      if (!mockDisk.has(this.uri)) throw new Error('missing');
      mockCopies.push([this.uri, target.uri]);
      mockDisk.add(target.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///doc') } };
});

describe('files', () => {
  it('keeps a copy in the story folder, which outlives the cache, and removes it', async () => {
    const kept = await files.keep('file:///cache/picked.mp4');
    expect(kept).toMatch(/^file:\/\/\/doc\/kilvora-stories\/\d+-\d+\.mp4$/);
    expect(files.exists(kept)).toBe(true);
    // Keeping a kept file again makes no second copy.
    await expect(files.keep(kept)).resolves.toBe(kept);
    expect(mockCopies).toHaveLength(1);
    files.remove(kept);
    expect(files.exists(kept)).toBe(false);
  });

  it('never deletes a file outside its own folder', () => {
    mockDisk.add('file:///doc/kilvora-stories/../other.txt');
    files.remove('file:///cache/picked.mp4');
    files.remove('file:///doc/kilvora-stories/../other.txt');
    expect(mockDisk.has('file:///cache/picked.mp4')).toBe(true);
    expect(mockDisk.has('file:///doc/kilvora-stories/../other.txt')).toBe(true);
  });

  it('reports an unreadable address as missing and a failed copy as a rejection', async () => {
    expect(files.exists('file:///broken')).toBe(false);
    await expect(files.keep('file:///cache/gone.mp4')).rejects.toThrow();
  });
});
