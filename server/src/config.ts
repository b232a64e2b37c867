/*
 * Turns environment variables into the settings the service starts with. Blank numbers, paths and
 * host count as unset and take their fallback, while an unusable number throws and so stops the
 * load instead of being replaced silently.
 */
import { resolve } from 'node:path';

import type { AppOptions } from './app.js';

export interface ServiceConfig extends AppOptions {
  host: string;
  port: number;
}

function positiveNumber(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number.`);
  }
  return value;
}

function optionalText(raw: string | undefined): string | undefined {
  const value = raw?.trim();
  // Blank text becomes undefined, not '', so that the `??` fallbacks in loadConfig take effect.
  return value ? value : undefined;
}

/** Reads the service settings from the environment; every one has a safe default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = positiveNumber(env.TORVANE_PORT, 4000, 'TORVANE_PORT');
  // positiveNumber lets fractions and large values through: 4000.5 or 70000 gets past it and is
  // refused here.
  if (!Number.isInteger(port) || port > 65535) throw new Error('TORVANE_PORT must be a port number.');
  const webDir = optionalText(env.TORVANE_WEB_DIR);
  return {
    host: optionalText(env.TORVANE_HOST) ?? '127.0.0.1',
    port,
    dbPath: resolve(optionalText(env.TORVANE_DB) ?? 'data/torvane.db'),
    webDir: webDir ? resolve(webDir) : undefined,
    adminEmail: optionalText(env.TORVANE_ADMIN_EMAIL),
    // The password is taken as written: blanks are part of a password.
    adminPassword: env.TORVANE_ADMIN_PASSWORD ? env.TORVANE_ADMIN_PASSWORD : undefined,
    tokenTtlHours: positiveNumber(env.TORVANE_TOKEN_TTL_HOURS, 720, 'TORVANE_TOKEN_TTL_HOURS'),
    corsOrigins: (env.TORVANE_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  };
}
