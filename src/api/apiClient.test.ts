/*
 * Checks `apiClient` against a fake service and fake stores: what a request carries, how failures
 * reach the caller and when a 401 ends the session. Each test starts signed in, with a token and a
 * user record seeded and a new mock as the unauthorized handler, then looks at the recorded
 * requests, the stores or the handler calls. Time is faked because the request timeout and the
 * sign-out guard both depend on it. The guard is module state inside the client, so it carries
 * over between tests unless the clock is moved on.
 */
import { fakeKeyValueStore, fakeSecureStore, installFakeService, type FakeService } from '../testing';
import { apiClient, ApiError, setUnauthorizedHandler } from './apiClient';

const SESSION = { torvane_token: 'tok-1' };
const USER = { torvane_user: '{"id":1,"role":"ADMIN"}' };

let service: FakeService;
let handler: jest.Mock;

// One fake clock for the whole file: the sign-out guard is a time stamp that outlives a test.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  service = installFakeService();
  handler = jest.fn();
  setUnauthorizedHandler(handler);
  fakeSecureStore.seed(SESSION);
  fakeKeyValueStore.seed(USER);
});

afterEach(() => {
  // Let any sign-out guard run out so the next test starts with it off.
  jest.advanceTimersByTime(1000);
  setUnauthorizedHandler(null);
});

/**
 * Turns an expected rejection into a value to inspect. The throw for a request that succeeded sits
 * after the try, so it is not caught here and fails the test. The cast is unchecked.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('the request did not fail');
}

describe('requests', () => {
  it('sends JSON bodies, appends query params and skips absent ones', async () => {
    service.on('POST', '/customers', (req) => ({ status: 201, body: { id: 9, echo: req.body } }));
    service.reply('GET', '/reports/sales', { ok: true });

    const created = await apiClient.post('/customers', { full_name: 'Tendai' });
    expect(created).toEqual({ status: 201, data: { id: 9, echo: { full_name: 'Tendai' } } });
    await apiClient.get('/reports/sales', {
      startDate: '2026-01-01',
      q: 'a&b c',
      ownerId: undefined,
      x: null,
    });
    // Sent without a body and with no answer set up; a failure is swallowed, as only the recorded
    // request matters.
    await apiClient.post('/quotations/from-job-card/3').catch(() => undefined);

    const [post, get, bare] = service.requests;
    expect(post.headers['Content-Type']).toBe('application/json');
    expect(get.query).toEqual({ startDate: '2026-01-01', q: 'a&b c' });
    expect(bare.body).toBeUndefined();
    expect(bare.headers['Content-Type']).toBeUndefined();
  });

  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['no stored token', null, undefined],
    ['an empty stored token', '', undefined],
  ])('sets the Authorization header right with %s', async (_case, token, expected) => {
    fakeSecureStore.reset();
    if (token !== null) fakeSecureStore.seed({ torvane_token: token });
    service.reply('GET', '/customers', []);
    await apiClient.get('/customers');
    expect(service.requests[0].headers.Authorization).toBe(expected);
  });

  it('reads the token anew for every request', async () => {
    fakeSecureStore.reset();
    service.reply('GET', '/customers', []);
    await apiClient.get('/customers');
    await fakeSecureStore.setItem('torvane_token', 'fresh');
    await apiClient.get('/customers');
    await fakeSecureStore.removeItem('torvane_token');
    await apiClient.get('/customers');
    expect(service.requests.map((r) => r.headers.Authorization)).toEqual([
      undefined,
      'Bearer fresh',
      undefined,
    ]);
  });

  it('fails without sending when the token cannot be read', async () => {
    const broken = new Error('keychain locked');
    fakeSecureStore.failOn('getItem', broken);
    // The very same error comes through, not an `ApiError`: the client reads the token before the
    // block that turns fetch failures into one.
    await expect(apiClient.get('/customers')).rejects.toBe(broken);
    expect(service.requests).toHaveLength(0);
  });

  it('fails on a status outside 200-299 with the status, body and path', async () => {
    service.reply('PUT', '/customers/:id', { message: 'Phone is taken.' }, 409);
    const error = await failure(apiClient.put('/customers/4', {}));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      path: '/customers/4',
      response: { status: 409, data: { message: 'Phone is taken.' } },
    });
  });

  it.each([
    ['a dropped connection', () => service.on('GET', '/dashboard/summary', { networkError: true })],
    ['no answer within 15000 ms', () => service.on('GET', '/dashboard/summary', () => new Promise(() => {}))],
  ])('fails without a response on %s', async (_case, arrange) => {
    arrange();
    // `failure` is attached before time moves, so the rejection already has a handler when the
    // timeout strikes.
    const pending = failure(apiClient.get('/dashboard/summary'));
    // The async form lets pending promises run first. The client arms its 15000 ms timer only
    // after awaiting the token, so a synchronous jump would be over before the timer exists.
    await jest.advanceTimersByTimeAsync(15000);
    const error = await pending;
    expect(error.response).toBeUndefined();
    expect(error.message).toMatch(/\w/);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the 401 rule', () => {
  it('on two 401s at once clears the session and calls the handler once; both callers fail', async () => {
    service.reply('GET', '/customers', { message: 'Your session has expired.' }, 401);
    service.reply('GET', '/vehicles', { message: 'Your session has expired.' }, 401);

    // The first refusal to be handled sets a flag before its first await, so the second finds the
    // sign-out under way and skips the clean-up, yet still rejects.
    const results = await Promise.allSettled([apiClient.get('/customers'), apiClient.get('/vehicles')]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results.map((r) => (r as PromiseRejectedResult).reason.response.status)).toEqual([401, 401]);
    expect(fakeSecureStore.data.has('torvane_token')).toBe(false);
    expect(fakeKeyValueStore.data.has('torvane_user')).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // Two conditions are covered: the first two rows are 401s on paths exempt from the sign-out, the
  // last two have a status other than 401.
  it.each([
    ['a wrong password', 'POST', '/auth/login', 401],
    ['a wrong current password', 'PUT', '/auth/change-password', 401],
    ['a refused role', 'GET', '/users', 403],
    ['a server error', 'GET', '/users', 500],
  ])('leaves the session alone on %s', async (_case, method, path, status) => {
    service.reply(method, path, { message: 'No.' }, status);
    const call =
      method === 'GET'
        ? apiClient.get(path)
        : method === 'POST'
          ? apiClient.post(path, {})
          : apiClient.put(path, {});
    const error = await failure(call);
    expect(error.response?.status).toBe(status);
    expect(fakeSecureStore.data.get('torvane_token')).toBe('tok-1');
    expect(fakeKeyValueStore.data.has('torvane_user')).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores a 401 inside the 1000 ms after the clean-up and applies again at 1000 ms', async () => {
    service.reply('GET', '/customers', { message: 'Expired.' }, 401);

    await failure(apiClient.get('/customers'));
    expect(handler).toHaveBeenCalledTimes(1);

    // The first clean-up removed the token; putting it back shows whether the next 401 removes it
    // again.
    fakeSecureStore.seed(SESSION);
    await jest.advanceTimersByTimeAsync(999);
    await failure(apiClient.get('/customers'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.data.get('torvane_token')).toBe('tok-1');

    // A guarded 401 does not renew the time stamp, so the limit still counts from the first
    // clean-up: 999 ms is inside it, 999 + 1 = 1000 is not.
    await jest.advanceTimersByTimeAsync(1);
    await failure(apiClient.get('/customers'));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(fakeSecureStore.data.has('torvane_token')).toBe(false);
  });

  it('applies a 401 at once when the clock was set back after the clean-up', async () => {
    service.reply('GET', '/customers', { message: 'Expired.' }, 401);
    await failure(apiClient.get('/customers'));
    fakeSecureStore.seed(SESSION);

    // The elapsed time becomes -3600000 ms, and a negative value ends the guard; without that
    // check 401s would be ignored for over an hour.
    jest.setSystemTime(Date.now() - 60 * 60 * 1000);
    await failure(apiClient.get('/customers'));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(fakeSecureStore.data.has('torvane_token')).toBe(false);
  });

  // The token is removed before the user record, so in the second row it is already gone when the
  // failure comes. In both rows the error skips the rest of the clean-up, handler included, while
  // the caller still gets its 401.
  it.each([
    ['the token', fakeSecureStore],
    ['the user record', fakeKeyValueStore],
  ])('logs "Auto logout error:" and skips the handler when removing %s fails', async (_case, store) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failOn('removeItem', new Error('disk full'));
    service.reply('GET', '/customers', { message: 'Expired.' }, 401);

    const error = await failure(apiClient.get('/customers'));

    expect(error.response?.status).toBe(401);
    expect(log).toHaveBeenCalledWith('Auto logout error:', 'disk full');
    expect(handler).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
