import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The content policy of the web page and of every API answer. The app's scripts and fonts come
 * from this service only. Styles may be inline: react-native-web and the icon fonts write their
 * rules into style elements at run time. A company logo may live at any web address, and the
 * documents read it (fetch) and show it (data: and blob: addresses); documents print from a
 * frame of this page.
 */
const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
  'frame-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** Security headers on every answer: the content policy, no sniffing and no framing. */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    // Only the directives above: the defaults would also upgrade every request to https,
    // which breaks the service where it is reached over plain http on the workshop network.
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    // Whoever puts the service behind https decides about HSTS there.
    strictTransportSecurity: false,
    // The API answers callers on other origins the CORS settings admit.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}
