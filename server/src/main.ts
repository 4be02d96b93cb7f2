// Starts the stand-in API server: `npx tsx server/src/main.ts [--reset]`.
// --reset throws the database and the uploads away and builds the database again from the seed.
import { buildServer } from './app';
import { discardDatabase } from './db/open';
import { settingsFromEnv } from './config';

async function main(): Promise<void> {
  const { port, host, options } = settingsFromEnv();
  if (process.argv.includes('--reset')) discardDatabase(options.dbFile, options.uploadDir);
  const app = await buildServer(options);
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port, host });
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const address = app.server.address();
  const shownPort = typeof address === 'object' && address ? address.port : port;
  console.log(`App and API at http://${shownHost}:${shownPort}/`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
