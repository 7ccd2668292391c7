import net from 'node:net';

/** What to say when the demo backend's port is taken. */
export function busyPortMessage(host: string, port: number): string {
  return `Port ${port} on ${host} is already in use: stop what runs there, or set DEMO_PORT to a free port.`;
}

/**
 * Resolves when `port` can be bound on `host`, else rejects with a message naming DEMO_PORT.
 * `npm run demo` asks before the web build, which takes a while and would be wasted.
 */
export function ensurePortFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE' || error.code === 'EACCES'
          ? new Error(busyPortMessage(host, port))
          : error,
      );
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
