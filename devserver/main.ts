import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { busyPortMessage } from './port';
import { DEMO_USERNAMES, settingsFromEnv } from './settings';

// Command line of the demo backend: `tsx devserver/main.ts [--reset]`, settings from DEMO_* variables.

const USAGE =
  'Usage: tsx devserver/main.ts [--reset]   (settings: DEMO_* variables, see devserver/README.md)';

/** Starts the backend from the environment and prints where it is and how to log in. */
export async function start(args: string[], env = process.env): Promise<FastifyInstance> {
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length) throw new Error(`Unknown argument: ${unknown.join(' ')}\n${USAGE}`);
  const { host, port, options } = settingsFromEnv(env);
  options.reset = args.includes('--reset');
  const started = Date.now();
  const app = buildServer(options);
  const address = await app.listen({ host, port }).catch(async (error: NodeJS.ErrnoException) => {
    await app.close();
    throw error.code === 'EADDRINUSE' ? new Error(busyPortMessage(host, port)) : error;
  });
  const base = options.publicUrl ?? address;
  const p = options.demoPasswords;
  // Demo credentials only: printing them is the point of this tool.
  console.log(
    [
      '',
      `Morvith demo backend (a development tool, never a production server): ${base}`,
      `  ready in ${Date.now() - started} ms; data folder ${options.dataDir}${options.reset ? ' (seeded afresh)' : ''}`,
      `  web build:   ${options.webDir ?? '(none)'}`,
      `  tokens:      refresh grace ${options.refreshGraceSeconds} s${options.strictAuth ? ', strict authentication' : ''}`,
      `  review page: ${base}/review   (any user name, password: ${app.demoSecrets.reviewPassword})`,
      '  demo accounts:',
      `    reader                ${DEMO_USERNAMES.reader} / ${p.reader}`,
      `    parent, fee paid      ${DEMO_USERNAMES.parent} / ${p.parent}`,
      `    parent, fee unpaid    ${DEMO_USERNAMES.unpaid} / ${p.unpaid}`,
      '',
    ].join('\n'),
  );
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    console.log(USAGE);
  } else {
    start(args).catch((err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
  }
}
