import { buildApp } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
const app = await buildApp({ ...config, logger: true });

// Shown before listening, so a start that then fails (say, the port is taken) does not
// lose a generated password for good. Straight to the console: the request logger never
// sees a password.
if (app.firstAdmin) {
  console.log(`First administrator created: ${app.firstAdmin.email}`);
  if (app.firstAdmin.generatedPassword) {
    console.log(`Generated password: ${app.firstAdmin.generatedPassword}`);
    console.log('Sign in and change this password now; it is not shown again.');
  }
}

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  app.log.error(error);
  await app.close();
  process.exit(1);
}

const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`Torvane workshop service listening on http://${shownHost}:${config.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
