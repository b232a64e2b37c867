/*
 * Mounts the user list against a fake service and a seeded session, then checks what is on screen
 * and which requests were sent. The session is seeded before rendering, because the signed-in role
 * decides whether a list is requested at all. The replies must be installed before rendering too,
 * since the first load starts with the screen. The failure cases also check what is logged to the
 * console.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, seedSession, type FakeService } from '../../testing';
import UserListScreen from './UserListScreen';

/**
 * Set inside the tests, by serve or directly; afterEach uses `?.` because a first test that fails
 * early leaves it undefined.
 */
let service: FakeService;
// The notices hide themselves after 3 s. On a fake clock that moves only while a query waits, a slow
// machine cannot hide one before the test has read it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  service?.restore();
  jest.restoreAllMocks();
});

/**
 * Two active users and one inactive, and a phone for Rudo alone: the counts and the phone check
 * below depend on this mix.
 */
const USERS = [
  { id: 1, full_name: 'Tendai Moyo', email: 'tendai@example.com', phone: '', role: 'ADMIN', active: true },
  {
    id: 2,
    full_name: 'Rudo Chikore',
    email: 'rudo@example.com',
    phone: '0772000111',
    role: 'SERVICE_ADVISOR',
    active: true,
  },
  { id: 3, full_name: 'Farai Ncube', email: 'farai@example.com', phone: '', role: 'MECHANIC', active: false },
];

/**
 * `users` is the whole body of the list answer, so a test can pass a bare list or an object around
 * one. The status reply is built on USERS[1] whichever id is asked for, which is enough because
 * the screen reloads the list instead of reading that body.
 */
function serve(users: unknown = USERS) {
  service = installFakeService()
    .reply('GET', '/users', users)
    .on('PATCH', '/users/:id/status', ({ body }) => ({ body: { ...USERS[1], active: body.active } }));
}

describe('UserListScreen', () => {
  // The role must equal 'ADMIN' exactly, so 'admin' is turned away like a manager, and without a
  // user there is no role to compare.
  it.each([
    ['a manager', { id: 5, role: 'MANAGER' }],
    ['a lower-case admin role', { id: 5, role: 'admin' }],
    ['a session without a stored user', null],
  ])('shows only the admin notice to %s and asks nothing', async (_case, user) => {
    seedSession('token', user);
    serve();
    renderScreen(UserListScreen);
    expect(await screen.findByText('Admin access required')).toBeTruthy();
    expect(screen.getByText('Only administrators can manage users.')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('lists the users for an administrator with their status, role and phone when set', async () => {
    seedSession('token', { id: 1, role: 'ADMIN' });
    serve({ users: USERS });
    renderScreen(UserListScreen);

    expect(await screen.findByText('Rudo Chikore')).toBeTruthy();
    expect(screen.getByText('0772000111')).toBeTruthy();
    // A string query matches the whole text, so the 'INACTIVE' chip is not counted among the
    // 'ACTIVE' ones.
    expect(screen.getAllByText('ACTIVE')).toHaveLength(2);
    expect(screen.getAllByText('INACTIVE')).toHaveLength(1);
    expect(screen.getByText('SERVICE ADVISOR')).toBeTruthy();
    expect(screen.getByLabelText('Activate Farai Ncube')).toBeTruthy();
    expect(screen.queryByText('No users found')).toBeNull();
  });

  it('shows "No users found" when the answer holds no list', async () => {
    seedSession('token', { id: 1, role: 'ADMIN' });
    serve({ count: 0 });
    renderScreen(UserListScreen);
    expect(await screen.findByText('No users found')).toBeTruthy();
  });

  it('refuses to deactivate the own account without asking the service', async () => {
    seedSession('token', { id: 1, role: 'ADMIN' });
    serve();
    renderScreen(UserListScreen);
    // Id 1 is both the session's and Tendai's, with the same type, and Tendai is active, so the
    // press ends before any send.
    fireEvent.press(await screen.findByLabelText('Deactivate Tendai Moyo'));
    expect(await screen.findByText('You cannot deactivate your own account')).toBeTruthy();
    expect(service.requestsTo('PATCH', '/users/:id/status')).toHaveLength(0);
  });

  it.each([
    [
      'deactivates another user',
      { id: 1, role: 'ADMIN' },
      'Deactivate Rudo Chikore',
      '/users/2/status',
      false,
      'User deactivated',
    ],
    [
      'activates an inactive user',
      { id: 1, role: 'ADMIN' },
      'Activate Farai Ncube',
      '/users/3/status',
      true,
      'User activated',
    ],
    // An id of another type is not the own account, so the service decides.
    [
      'sends the own card when the ids differ in type',
      { id: '1', role: 'ADMIN' },
      'Deactivate Tendai Moyo',
      '/users/1/status',
      false,
      'User deactivated',
    ],
  ])('%s and reloads the list', async (_case, signedIn, label, path, active, message) => {
    seedSession('token', signedIn);
    serve();
    renderScreen(UserListScreen);
    fireEvent.press(await screen.findByLabelText(label));

    // The message comes after the reload, so once it is found both list requests, the first load
    // and the reload, are already recorded.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requestsTo('PATCH', path).map((request) => request.body)).toEqual([{ active }]);
    expect(service.requestsTo('GET', '/users')).toHaveLength(2);
  });

  it('shows a refused status change and does not reload', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    seedSession('token', { id: 1, role: 'ADMIN' });
    serve();
    // Has to follow serve, which installs a new service; this 409 then answers in place of its
    // status reply.
    service.reply(
      'PATCH',
      '/users/:id/status',
      { message: 'At least one active administrator must remain.' },
      409,
    );
    renderScreen(UserListScreen);
    fireEvent.press(await screen.findByLabelText('Deactivate Rudo Chikore'));

    expect(await screen.findByText('At least one active administrator must remain.')).toBeTruthy();
    expect(service.requestsTo('GET', '/users')).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('User status error:', expect.anything());
  });

  it.each([
    [
      { status: 500, body: { message: 'Something went wrong on the server. Please try again.' } },
      'Something went wrong on the server. Please try again.',
    ],
    [{ networkError: true }, 'Failed to load users'],
  ])('shows a failed load (%o)', async (reply, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    seedSession('token', { id: 1, role: 'ADMIN' });
    service = installFakeService().on('GET', '/users', reply);
    renderScreen(UserListScreen);
    // The 500 brings its own message, which is shown; a network error has none, so the screen's
    // fallback text appears.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Load users error:', expect.anything());
  });

  it.each([
    ['Edit Rudo Chikore', 'UserForm', { user: USERS[1] }],
    ['Reset Password for Rudo Chikore', 'UserPasswordReset', { user: USERS[1] }],
    ['Add User', 'UserForm', undefined],
  ])('"%s" opens %s', async (label, route, params) => {
    seedSession('token', { id: 1, role: 'ADMIN' });
    serve();
    const { navigation } = renderScreen(UserListScreen);
    // The row buttons exist only once the list has arrived, so pressing earlier would find no
    // label.
    await screen.findByText('Rudo Chikore');
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(navigation.navigateCalls()).toEqual([[route, params]]));
  });
});
