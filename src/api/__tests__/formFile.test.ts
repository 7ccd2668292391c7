/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
// axios's node build: these requests go to a real server on loopback.
import { runInThisContext } from 'node:vm';
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { buildForm } from '@/api/forms';
import { appendFormFile as appendNative } from '@/platform/formFile';
import { appendFormFile as appendWeb } from '@/platform/formFile.web';

// React Native's own FormData, as the Android build sends it.
const RNFormData: typeof FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

type RNPart = { headers: Record<string, string>; uri?: string; string?: string };

describe('file parts on Android', () => {
  it('hands the picked file record to the platform with its name and content type', async () => {
    const form = new RNFormData();
    form.append('title', 'मेरी कहानी');
    await appendNative(form, 'photo', {
      uri: 'file:///data/cache/IMG_1.jpg',
      name: 'photo_1.jpg',
      type: 'image/jpeg',
    });
    const parts = (form as unknown as { getParts(): RNPart[] }).getParts();
    expect(parts[1]).toEqual({
      uri: 'file:///data/cache/IMG_1.jpg',
      name: 'photo_1.jpg',
      type: 'image/jpeg',
      fieldName: 'photo',
      headers: {
        'content-disposition': 'form-data; name="photo"; filename="photo_1.jpg"',
        'content-type': 'image/jpeg',
      },
    });
    expect(parts[0].string).toBe('मेरी कहानी');
  });
});

describe('file parts on the web', () => {
  // The browser's fetch reads blob: and data: addresses; Node's own fetch stands in for it
  // (the test setup replaces the global one with a native-only stub).
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  beforeEach(() => {
    // The stub is installed as a getter, so the getter is what gets replaced.
    jest
      .spyOn(globalThis as unknown as { fetch: unknown }, 'fetch', 'get')
      .mockReturnValue(nodeFetch);
  });
  afterEach(() => jest.restoreAllMocks());

  async function readPart(form: FormData, field: string) {
    const value = form.get(field);
    if (!(value instanceof Blob)) throw new Error(`${field} is not a file part`);
    return {
      name: (value as File).name,
      type: value.type,
      bytes: [...new Uint8Array(await value.arrayBuffer())],
    };
  }

  it.each([
    ['a data: address', () => 'data:image/jpeg;base64,/9j/'],
    [
      'a blob: address',
      () => NodeURL.createObjectURL(new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff])])),
    ],
  ])('reads %s into a Blob with the chosen name and type', async (_name, makeUri) => {
    const form = new FormData();
    await appendWeb(form, 'photo', { uri: makeUri(), name: 'photo.jpg', type: 'image/jpeg' });
    expect(await readPart(form, 'photo')).toEqual({
      name: 'photo.jpg',
      type: 'image/jpeg',
      bytes: [0xff, 0xd8, 0xff],
    });
  });

  it('refuses an address the browser cannot read', async () => {
    const form = new FormData();
    await expect(
      appendWeb(form, 'photo', { uri: 'file:///sdcard/a.jpg', name: 'a.jpg', type: 'image/jpeg' }),
    ).rejects.toThrow('The file to upload cannot be read in the browser');
    expect(form.has('photo')).toBe(false);
  });
});

async function withGlobalFormData<T>(ctor: typeof FormData, run: () => Promise<T>): Promise<T> {
  const original = globalThis.FormData;
  globalThis.FormData = ctor;
  try {
    return await run();
  } finally {
    globalThis.FormData = original;
  }
}

describe('buildForm on Android', () => {
  it('makes picked files file parts, in field order among the text parts', async () => {
    const form = await withGlobalFormData(RNFormData, () =>
      buildForm(
        {
          child_name: 'आर्या',
          id_proof: { uri: 'file:///x/id.png', name: 'id.png', type: 'image/png' },
          age: 11,
          photo: null,
        },
        { skipEmpty: true },
      ),
    );
    const parts = (form as unknown as { getParts(): RNPart[] }).getParts();
    expect(parts.map((p) => p.headers['content-disposition'])).toEqual([
      'form-data; name="child_name"',
      'form-data; name="id_proof"; filename="id.png"',
      'form-data; name="age"',
    ]);
    expect(parts[1]).toMatchObject({
      uri: 'file:///x/id.png',
      headers: { 'content-type': 'image/png' },
    });
    expect(parts[2].string).toBe('11');
  });
});
