// `node --import tsx src/description.ts`: writes the service's API description (OpenAPI) to stdout,
// read from a service on an empty in-memory database, without opening a socket.
import { buildApp } from './app.js';
import { OPENAPI_PATH } from './schemas/index.js';

const app = await buildApp({
  dbPath: ':memory:',
  adminEmail: 'description@example.com',
  adminPassword: 'description-only',
});
try {
  const answer = await app.inject({ method: 'GET', url: OPENAPI_PATH });
  if (answer.statusCode !== 200) throw new Error(`${OPENAPI_PATH} answered ${answer.statusCode}`);
  process.stdout.write(`${JSON.stringify(answer.json(), null, 2)}\n`);
} finally {
  await app.close();
}
