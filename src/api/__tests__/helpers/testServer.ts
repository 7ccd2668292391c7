import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Part = {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
  bytes: Buffer;
};

export type Received = {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  path: string;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Parsed parts when the body is multipart/form-data. */
  parts?: Part[];
  /** Parsed JSON when the body is application/json. */
  json?: unknown;
};

export type Handler = (req: Received, res: ServerResponse) => void;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** A small multipart/form-data reader: enough to see names, files and order as sent. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) throw new Error('unterminated multipart body');
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const chunk = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const headerLines = chunk.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const bytes = chunk.subarray(headerEnd + 4);
    const headers = Object.fromEntries(
      headerLines.map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    const disposition = headers['content-disposition'] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) throw new Error(`part without a name: ${disposition}`);
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    parts.push({
      name,
      filename,
      contentType: headers['content-type'],
      value: bytes.toString('utf8'),
      bytes: Buffer.from(bytes),
    });
    start = next;
  }
  return parts;
}

/** What the backend answers a programme request it took: its wrapper, with no data. */
export const CONFIRMED = { status: true, message: 'ok', data: null };

export type TestServer = {
  baseUrl: string;
  received: Received[];
  /** Answers every request; by default 200 with a confirmed programme answer. */
  handle(handler: Handler): void;
  reset(): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  const defaultHandler: Handler = (_req, res) => sendJson(res, 200, CONFIRMED);
  let handler: Handler = defaultHandler;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      const body = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] ?? '';
      const entry: Received = {
        method: req.method ?? '',
        url,
        path: q === -1 ? url : url.slice(0, q),
        rawQuery: q === -1 ? '' : url.slice(q + 1),
        headers: req.headers,
        body,
      };
      if (contentType.startsWith('multipart/form-data')) {
        entry.parts = parseMultipart(body, contentType);
      } else if (contentType.startsWith('application/json') && body.length > 0) {
        entry.json = JSON.parse(body.toString('utf8'));
      }
      received.push(entry);
      handler(entry, res);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    handle(next) {
      handler = next;
    },
    reset() {
      received.length = 0;
      handler = defaultHandler;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
