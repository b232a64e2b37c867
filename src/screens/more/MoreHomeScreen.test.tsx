/*
 * Runs the More stack in a real navigation container, with the fake service answering its
 * requests. One table presses each card on the hub, checks the route reached and goes back. The
 * other opens the user form with and without a user and checks its title.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MoreStackNavigator from '../../navigation/MoreStackNavigator';
import { Providers, installFakeService, seedSession } from '../../testing';

/**
 * Returns the container's ref, through which tests read the current route and navigate without a
 * visible control.
 */
function renderMore() {
  const ref = createNavigationContainerRef<any>();
  render(
    <Providers>
      <NavigationContainer ref={ref}>
        <MoreStackNavigator />
      </NavigationContainer>
    </Providers>,
  );
  return ref;
}

describe('More hub', () => {
  // The replies are installed before each render, so the Settings and Users screens have something
  // to load when a card opens them.
  beforeEach(() => {
    installFakeService().reply('GET', '/company-settings', {}).reply('GET', '/users', []);
  });

  it.each([
    ['Settings', 'Settings', { id: 1, role: 'ADMIN' }],
    ['Change Password', 'ChangePassword', { id: 1, role: 'ADMIN' }],
    ['Users', 'Users', { id: 1, role: 'ADMIN' }],
    // Every role is offered the card; the list itself turns non-administrators away.
    ['Users', 'Users', { id: 4, role: 'MECHANIC' }],
  ])('the %s card opens %s for %o, and back returns to the hub', async (card, route, user) => {
    seedSession('token', user);
    const ref = renderMore();
    expect(await screen.findByText('App settings, company profile, and release information.')).toBeTruthy();
    expect(screen.getByText('Version 1.0 RC1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(card));
    expect(ref.getCurrentRoute()?.name).toBe(route);

    // Going back through the ref changes state outside fireEvent, so it needs its own act.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('More Home');
  });

  it.each([
    [undefined, 'Add User'],
    [{ user: { id: 2, full_name: 'Rudo Chikore', email: 'rudo@example.com' } }, 'Edit User'],
  ])('titles the user form opened with %o as %s', async (params, title) => {
    seedSession('token', { id: 1, role: 'ADMIN' });
    const ref = renderMore();
    await screen.findByText('Version 1.0 RC1');
    // The hub has no card for this route, so the test navigates to it directly. Undefined params
    // stand for adding a user.
    act(() => ref.navigate('UserForm', params));
    // The stack's header and the form's own heading.
    expect(await screen.findByText(title)).toBeTruthy();
    // The visible text could come from the form's heading, so the title option is read separately.
    expect((ref.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title);
  });
});
