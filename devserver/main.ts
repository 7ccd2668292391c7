import { buildServer } from './app';
import { settingsFromEnv, DEMO_USERNAMES } from './settings';

// Command line of the demo backend: `tsx devserver/main.ts [--reset]`, settings from DEMO_* variables.

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    console.log('Usage: tsx devserver/main.ts [--reset]   (settings: see devserver/README.md)');
    return;
  }
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length) throw new Error(`Unknown argument: ${unknown.join(' ')}`);

  const { host, port, options } = settingsFromEnv();
  options.reset = args.includes('--reset');
  const started = Date.now();
  const app = buildServer(options);
  const address = await app.listen({ host, port });
  const base = options.publicUrl ?? address;
  // Demo credentials only: printing them is the point of this tool.
  const p = options.demoPasswords;
  console.log(
    [
      '',
      `Morvith demo backend (development tool, not a production server) at ${base}  [ready in ${Date.now() - started} ms]`,
      `  data folder:  ${options.dataDir}${options.reset ? '  (seeded afresh)' : ''}`,
      `  web build:    ${options.webDir ?? '(none)'}`,
      `  review page:  ${base}/review  (any user name, password: ${app.demoSecrets.reviewPassword})`,
      '  demo accounts:',
      `    reader               ${DEMO_USERNAMES.reader} / ${p.reader}`,
      `    parent, paid         ${DEMO_USERNAMES.parent} / ${p.parent}`,
      `    parent, fee unpaid   ${DEMO_USERNAMES.unpaid} / ${p.unpaid}`,
      '',
    ].join('\n'),
  );
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
