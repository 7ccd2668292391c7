import { files } from '../files';

// A folder tree in memory, standing in for the device's file system.
const mockDisk = new Set<string>();
const mockCopies: [string, string][] = [];
const mockFailMove = { on: false };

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
    async move(target: File) {
      if (!mockDisk.has(this.uri) || mockFailMove.on) throw new Error('cannot move');
      mockDisk.delete(this.uri);
      mockDisk.add(target.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return {
    Directory,
    File,
    Paths: { document: new Directory('file:///doc'), cache: new Directory('file:///cache') },
  };
});

const STORY_COPY = /^file:\/\/\/doc\/kilvora-stories\/\d+-\d+\.mp4$/;

beforeEach(() => {
  mockDisk.clear();
  mockCopies.length = 0;
  mockFailMove.on = false;
});

describe('files', () => {
  it("moves the app's own cache file into the story folder, and copies anything else", async () => {
    mockDisk.add('file:///cache/small.mp4');
    mockDisk.add('file:///gallery/DCIM/clip.mp4');
    const moved = await files.keep('file:///cache/small.mp4');
    expect(moved).toMatch(STORY_COPY);
    expect([...mockDisk].sort()).toEqual([moved, 'file:///gallery/DCIM/clip.mp4'].sort());
    // A gallery file is never taken away from the family.
    const copied = await files.keep('file:///gallery/DCIM/clip.mp4');
    expect(mockDisk.has('file:///gallery/DCIM/clip.mp4')).toBe(true);
    expect(mockCopies).toEqual([['file:///gallery/DCIM/clip.mp4', copied]]);
    // Keeping a kept file again makes no second copy.
    await expect(files.keep(moved)).resolves.toBe(moved);
    files.remove(moved);
    expect(files.exists(moved)).toBe(false);
  });

  it('copies a cache file that cannot be moved, and leaves the file when neither works', async () => {
    mockDisk.add('file:///cache/small.mp4');
    mockFailMove.on = true;
    const kept = await files.keep('file:///cache/small.mp4');
    expect(mockDisk.has(kept)).toBe(true);
    expect(mockDisk.has('file:///cache/small.mp4')).toBe(true);
    await expect(files.keep('file:///cache/gone.mp4')).rejects.toThrow();
  });

  // Each deletes only its own kind of file: a kept copy, or a temporary one in the cache.
  it.each([
    ['remove', 'file:///doc/kilvora-stories/1-1.jpg', true],
    ['remove', 'file:///cache/ImagePicker/a.jpg', false],
    ['remove', 'file:///doc/kilvora-stories/../other.txt', false],
    ['discard', 'file:///cache/ImagePicker/a.jpg', true],
    ['discard', 'file:///cache/0b6c1e6a-2f4e-4f7c-9a57-6f0d6c1d2e3f.mp4', true],
    ['discard', 'file:///doc/kilvora-stories/1-1.jpg', false],
    ['discard', 'file:///gallery/DCIM/clip.mp4', false],
    ['discard', 'file:///cache/../doc/kilvora-stories/1-1.jpg', false],
    ['discard', 'file:///cache/ImagePicker/%2e%2e/%2e%2e/doc/x.jpg', false],
    ['discard', 'content://media/external/video/7', false],
  ] as const)('%s(%s) deletes it: %s', (method, uri, deleted) => {
    mockDisk.add(uri);
    files[method](uri);
    expect(mockDisk.has(uri)).toBe(!deleted);
  });

  it('reports an unreadable address as missing, and never throws on one', () => {
    expect(files.exists('file:///broken')).toBe(false);
    expect(() => files.discard('file:///cache/broken.jpg')).not.toThrow();
    expect(() => files.remove('file:///doc/kilvora-stories/broken.jpg')).not.toThrow();
  });
});
