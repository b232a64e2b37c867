// An in-process service on a benchmark database, answering through Fastify's inject.
import { importServer } from './server.mjs';

/** `addRoutes(app)` may add routes of the bench's own before the service starts. */
export async function injectService(dbPath, token, addRoutes = () => {}) {
  const { buildApp } = await importServer('src/app.ts');
  const app = await buildApp({ dbPath });
  addRoutes(app);
  await app.ready();
  const get = async (url, headers = {}) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}`, ...headers },
    });
    if (res.statusCode !== 200) throw new Error(`GET ${url} → ${res.statusCode} ${res.body.slice(0, 200)}`);
    return res;
  };
  return { app, db: app.db, get, close: () => app.close() };
}
