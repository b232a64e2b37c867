import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp, type AppOptions } from '../src/app.js';
import { hashPassword } from '../src/auth/passwords.js';
import type { Role } from '../src/auth/roles.js';
import { createSession } from '../src/auth/sessions.js';
import { nowIso } from '../src/domain/time.js';

export const TEST_ADMIN_EMAIL = 'admin@example.com';
export const TEST_ADMIN_PASSWORD = 'first-admin-pass';
/** The password of every user made by createUser / loginAs unless one is given. */
export const TEST_PASSWORD = 'workshop-pass-1';

/** A fresh service on an in-memory database, with the first administrator from the settings. */
export async function makeApp(overrides: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({
    dbPath: ':memory:',
    adminEmail: TEST_ADMIN_EMAIL,
    adminPassword: TEST_ADMIN_PASSWORD,
    checkAnswers: true,
    ...overrides,
  });
  await app.ready();
  return app;
}

const tempDirs: string[] = [];
after(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

/** A new empty folder, removed when the test file ends. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'torvane-test-'));
  tempDirs.push(dir);
  return dir;
}

/** Collects every log line the service writes. */
export function captureLog(): { stream: Writable; text: () => string } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, callback) {
      chunks.push(String(chunk));
      callback();
    },
  });
  return { stream, text: () => chunks.join('') };
}

// Hashing is slow on purpose; one hash of the shared test password serves every test user.
let sharedHash: Promise<string> | undefined;

export interface TestUser {
  id: number;
  email: string;
  role: Role;
}

let userSequence = 0;

/** Inserts a user straight into the database (default: active, password TEST_PASSWORD). */
export async function createUser(
  app: FastifyInstance,
  role: Role,
  fields: { email?: string; full_name?: string; active?: boolean; password?: string } = {},
): Promise<TestUser> {
  userSequence += 1;
  const email = fields.email ?? `${role.toLowerCase()}${userSequence}@example.com`;
  const hash = fields.password
    ? await hashPassword(fields.password)
    : await (sharedHash ??= hashPassword(TEST_PASSWORD));
  const now = nowIso();
  const result = app.db
    .prepare(
      `INSERT INTO users (full_name, email, phone, role, active, password_hash, created_at, updated_at)
       VALUES (?, ?, '', ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.full_name ?? `Test ${role} ${userSequence}`,
      email,
      role,
      fields.active === false ? 0 : 1,
      hash,
      now,
      now,
    );
  return { id: Number(result.lastInsertRowid), email, role };
}

/** A bearer token for a new active user of the role (no sign-in round trip). */
export async function loginAs(app: FastifyInstance, role: Role): Promise<string> {
  const user = await createUser(app, role);
  return tokenFor(app, user.id);
}

/** A bearer token for an existing user. */
export function tokenFor(app: FastifyInstance, userId: number): string {
  return createSession(app.db, userId, app.settings.tokenTtlHours).token;
}

/** app.inject with the bearer token set and the JSON body parsed. */
export async function call(
  app: FastifyInstance,
  token: string | null,
  method: InjectOptions['method'],
  url: string,
  body?: unknown,
): Promise<{ status: number; body: any; headers: Record<string, unknown> }> {
  const response = await app.inject({
    method,
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
  });
  let parsed: unknown = undefined;
  if (response.body) {
    try {
      parsed = JSON.parse(response.body);
    } catch {
      parsed = response.body;
    }
  }
  return { status: response.statusCode, body: parsed, headers: response.headers };
}
