/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
// axios's node build: these requests go to a real server on loopback.
import type { AxiosProgressEvent } from 'axios';

import { apiClient, createSubmission } from '@/api/server';

import { sendJson, startTestServer, type TestServer } from './helpers/testServer';

jest.mock('@/platform/secureStore', () => {
  const memory = (
    jest.requireActual('./helpers/memoryStore') as typeof import('./helpers/memoryStore')
  ).createMemoryStore();
  return { secureStore: memory.store };
});

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  apiClient.defaults.baseURL = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function storyForm(): FormData {
  const form = new FormData();
  form.append('title', 'नदी');
  form.append(
    'image_1',
    new Blob([Buffer.alloc(300 * 1024, 7)], { type: 'image/jpeg' }),
    'photo_1.jpg',
  );
  return form;
}

describe('createSubmission upload options', () => {
  it('reports the bytes sent of the whole body', async () => {
    const events: AxiosProgressEvent[] = [];
    server.handle((_req, res) => sendJson(res, 201, { status: true }));
    await createSubmission(storyForm(), { onUploadProgress: (e) => events.push(e) });
    const last = events.at(-1);
    expect(last?.total).toBeGreaterThan(300 * 1024);
    expect(last?.loaded).toBe(last?.total);
    expect(server.received[0].parts?.map((p) => p.name)).toEqual(['title', 'image_1']);
  });

  it('rejects when cancelled while the answer is awaited', async () => {
    const controller = new AbortController();
    // The server takes the body and never answers.
    server.handle(() => controller.abort());
    await expect(createSubmission(storyForm(), { signal: controller.signal })).rejects.toBeTruthy();
    expect(server.received).toHaveLength(1);
  });

  it('sends nothing with a signal already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(createSubmission(storyForm(), { signal: controller.signal })).rejects.toBeTruthy();
    expect(server.received).toHaveLength(0);
  });
});
