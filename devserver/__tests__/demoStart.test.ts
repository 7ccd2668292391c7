/*
 * Covers two helpers for starting the demo: a probe that a port is free, and a filter that
 * shortens the output of a web export. The first is tried against a real loopback socket, the
 * second on a fixed text.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { exportSummary } from '../../scripts/webBuild';
import { ensurePortFree } from '../port';

describe('starting the demo', () => {
  it('finds a busy port before anything is built, naming DEMO_PORT', async () => {
    // Port 0 lets the system pick a free port, which stays taken until the holder is closed.
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    try {
      await assert.rejects(ensurePortFree('127.0.0.1', port), (error: Error) => {
        assert.match(error.message, new RegExp(`Port ${port} .*in use.*DEMO_PORT`));
        return true;
      });
    } finally {
      // Closed even after a failed assertion, since an open listener would keep the process alive.
      await new Promise((resolve) => holder.close(resolve));
    }
    // Free again, and the probe leaves it free.
    await ensurePortFree('127.0.0.1', port);
    // This second call would be refused if the first probe still held the port.
    await ensurePortFree('127.0.0.1', port);
  });

  it('prints the export without its list of asset files', () => {
    const output = [
      'Starting Metro Bundler',
      'Web Bundled 11864ms index.ts (2258 modules)',
      '› Assets (2):',
      'assets/images/logo.8373cba0.png (11KB)',
      'node_modules/expo-router/assets/clear-icon.c94f6478.png (4 variations | 425B)',
      '› Files (1):',
      'index.html (1.2KB)',
      '',
      'Exported: /tmp/dist',
    ].join('\n');
    // The headings stay with their counts, while the files listed under them and the blank line
    // go.
    assert.deepEqual(exportSummary(output), [
      'Starting Metro Bundler',
      'Web Bundled 11864ms index.ts (2258 modules)',
      '› Assets (2):',
      '› Files (1):',
      'Exported: /tmp/dist',
    ]);
  });
});
