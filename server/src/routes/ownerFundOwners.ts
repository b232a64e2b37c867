// The owners and shareholders of the business: their list with balances, and adding and changing one.
import { ownerFundsGuard } from '../auth/guard.js';
import type { Db } from '../db/index.js';
import { findOwner, insertOwner, listOwners, type OwnerChanges, updateOwner } from '../db/ownerFunds.js';
import { userExists } from '../db/users.js';
import { AmountError, toHundredths } from '../domain/money.js';
import { nullableText } from '../domain/ownerFunds.js';
import { snapshot } from '../domain/reports/reportCommon.js';
import { isValidEmail } from '../domain/text.js';
import { nowIso } from '../domain/time.js';
import {
  badRequest,
  bodyId,
  LIMITS,
  noBodyAsEmpty,
  notFound,
  queryValue,
  requireRecord,
} from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { CREATES, createOnce, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { wrapped } from '../schemas/answers.js';
import { ACTIVE_MESSAGE, idParams, ownerBody, ownersQuery, PERCENT_MESSAGE } from '../schemas/requests.js';
import { arr, obj, ref } from '../schemas/shapes.js';

const OWNER_NOT_FOUND = 'Owner not found.';

/**
 * A value of another type is called not valid, while a missing, null or blank one is called
 * required. The length is measured after trimming, so surrounding spaces do not count towards the
 * limit.
 */
function ownerName(value: unknown): string {
  if (value !== undefined && value !== null && typeof value !== 'string')
    badRequest('Owner name is not valid.');
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') badRequest('Owner name is required.');
  if (text.length > LIMITS.name) badRequest(`Owner name must be at most ${LIMITS.name} characters.`);
  return text;
}

function ownerEmail(value: unknown): string | null {
  // Checked ahead of nullableText so that a value of the wrong type gets the same message as a
  // badly formed address.
  if (value !== undefined && value !== null && typeof value !== 'string')
    badRequest('Enter a valid email address.');
  const text = nullableText(value, 'Email', LIMITS.email);
  if (text !== null && !isValidEmail(text)) badRequest('Enter a valid email address.');
  return text;
}

/** A percentage from 0 to 100 in hundredths; null clears it. */
function ownershipBp(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' && typeof value !== 'string') badRequest(PERCENT_MESSAGE);
  let bp: number | null;
  try {
    // The value is held as whole hundredths of a percent, so 12.5 becomes 1250 and the upper bound
    // of 100 becomes 10000.
    bp = toHundredths(value, 'Ownership percentage can have at most two decimal places.', PERCENT_MESSAGE);
  } catch (error) {
    // An AmountError describes bad input and its message goes back to the caller; other errors are
    // passed on unchanged.
    if (error instanceof AmountError) badRequest(error.message);
    throw error;
  }
  // Clearing is settled by the first line of this function, so a null that comes out of the
  // conversion is refused and not stored.
  if (bp === null || bp < 0 || bp > 10000) badRequest(PERCENT_MESSAGE);
  return bp;
}

/**
 * Null stands for no linked user and skips the lookup; another id must belong to an existing user.
 */
function linkedUser(db: Db, value: unknown): number | null {
  const id = bodyId(value, 'The selected user does not exist.');
  if (id !== null && !userExists(db, id)) badRequest('The selected user does not exist.');
  return id;
}

function activeFlag(value: unknown): boolean {
  if (typeof value !== 'boolean') badRequest(ACTIVE_MESSAGE);
  return value;
}

/** The owner fields of a body, in the order they are checked; `partial` skips absent keys. */
function readOwner(db: Db, body: { readonly [field: string]: unknown }, partial: boolean): OwnerChanges {
  // With partial false, each key tested through this is read even when absent, which is how a new
  // owner without a name gets the required message. With partial true, an absent key leaves no
  // entry in changes.
  const has = (key: string) => !partial || key in body;
  const changes: OwnerChanges = {};
  if (has('ownerName')) changes.owner_name = ownerName(body.ownerName);
  if (has('email')) changes.email = ownerEmail(body.email);
  if (has('ownershipPercentage')) changes.ownership_percentage_bp = ownershipBp(body.ownershipPercentage);
  if (has('phone')) changes.phone = nullableText(body.phone, 'Phone', LIMITS.phone);
  if (has('notes')) changes.notes = nullableText(body.notes, 'Notes', LIMITS.long);
  // The link and the active flag are read only when sent, for a new owner too, so leaving them out
  // hands no value to the insert.
  if ('linkedUserId' in body) changes.linked_user_id = linkedUser(db, body.linkedUserId);
  if ('isActive' in body) changes.is_active = activeFlag(body.isActive) ? 1 : 0;
  return changes;
}

const ownerRoutes: RoutePlugin = async (app, { db }) => {
  // The guard runs in onRequest for the routes registered below, before their bodies are parsed or
  // validated.
  app.addHook('onRequest', ownerFundsGuard);

  app.get(
    '/owner-funds/owners',
    { schema: { querystring: ownersQuery, response: { 200: obj({ owners: arr(ref('BusinessOwner')) }) } } },
    async (request) => {
      const raw = queryValue(request.query.isActive);
      let active: number | null = null;
      // Without the filter active stays null, which is kept apart from 0 for inactive owners.
      // Letter case does not matter: TRUE is read as true and gives 1.
      if (raw !== undefined) {
        const flag = raw.toLowerCase();
        if (flag !== 'true' && flag !== 'false') badRequest('isActive must be true or false.');
        active = flag === 'true' ? 1 : 0;
      }
      return snapshot(db, () => ({ owners: listOwners(db, active) }));
    },
  );

  app.post(
    '/owner-funds/owners',
    {
      preValidation: noBodyAsEmpty,
      schema: {
        headers: requestKeyHeaders,
        body: ownerBody,
        response: wrapped(201, 'owner', 'BusinessOwner'),
      },
    },
    async (request, reply) => {
      const owner = readOwner(db, request.body ?? {}, false);
      // The assertion on owner_name holds because readOwner, called with partial false, either
      // sets the name or throws. Repeating the key gives the insert a name that is known to be
      // present.
      const { id } = createOnce(db, request, CREATES.owner, () =>
        insertOwner(db, { ...owner, owner_name: owner.owner_name! }, nowIso()),
      );
      return reply.code(201).send({ owner: findOwner(db, id) });
    },
  );

  // The hooks in the array run in order, so an unknown owner is reported before the missing body
  // is filled in and validated.
  app.patch(
    '/owner-funds/owners/:ownerId',
    {
      preValidation: [requireRecord(db, 'business_owners', 'ownerId', OWNER_NOT_FOUND), noBodyAsEmpty],
      schema: {
        params: idParams('ownerId'),
        body: ownerBody,
        response: wrapped(200, 'owner', 'BusinessOwner'),
      },
    },
    async (request) => {
      const id = pathId(request.params.ownerId, OWNER_NOT_FOUND);
      // An empty body passes readOwner with no changes, and updateOwner is still called with the
      // new timestamp.
      updateOwner(db, id, readOwner(db, request.body ?? {}, true), nowIso());
      // A missing owner shows up here as a failed read, after the update.
      return { owner: findOwner(db, id) ?? notFound(OWNER_NOT_FOUND) };
    },
  );
};

export default ownerRoutes;
