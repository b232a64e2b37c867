// Runs the workshop service on a free loopback port for the benchmark; reports the port to
// its parent over IPC. Logs like the real service, into a stream the parent discards.
import { importServer } from './server.mjs';

const { buildApp } = await importServer('src/app.ts');
const app = await buildApp({
  dbPath: process.env.BENCH_DB,
  webDir: process.env.BENCH_WEB_DIR || undefined,
  logger: true,
});
await app.listen({ host: '127.0.0.1', port: 0 });
process.send({ port: app.server.address().port });
process.on('disconnect', () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
