import { buildApp } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
const app = await buildApp({ ...config, logger: true });

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  app.log.error(error);
  process.exit(1);
}

const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`Torvane workshop service listening on http://${shownHost}:${config.port}/`);
if (app.firstAdmin) {
  // Straight to the console, once: the request logger never sees a password.
  console.log(`First administrator created: ${app.firstAdmin.email}`);
  if (app.firstAdmin.generatedPassword) {
    console.log(`Generated password: ${app.firstAdmin.generatedPassword}`);
    console.log('Sign in and change this password now; it is not shown again.');
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
