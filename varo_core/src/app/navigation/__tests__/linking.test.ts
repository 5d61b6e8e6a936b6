import { createAppLinking } from '../linking';

function linkingFor(signedIn: boolean) {
  const state = { signedIn };
  const linking = createAppLinking(['arsoo://'], () => state.signedIn);
  const { getStateFromPath, getPathFromState, config } = linking.options;
  if (!getStateFromPath || !getPathFromState) throw new Error('the linking parses and writes addresses');
  return {
    state,
    takeDeferred: linking.takeDeferred,
    endHistory: linking.endHistory,
    read: (path: string) => getStateFromPath(path, config),
    write: (routes: { name: string; params?: object }[]) =>
      getPathFromState({ index: routes.length - 1, routes } as Parameters<typeof getPathFromState>[0], config),
  };
}

const overGate = (name: string, params?: object) => ({
  index: 1,
  routes: [{ name: 'Home' }, { name, params, path: expect.any(String) }],
});

const onTab = (name: string, path: string) => ({ routes: [{ name: 'Home', state: { routes: [{ name, path }] } }] });

describe('the addresses of the pages', () => {
  it.each([
    ['/', onTab('Barbers', '')],
    ['/appointments', onTab('Appointments', '/appointments')],
    ['/profile', onTab('Profile', '/profile')],
    ['/barbers/2', overGate('Barber', { barberId: 2 })],
    ['/barbers/2/book-again/7', overGate('BookAgain', { barberId: 2, appointmentId: 7 })],
    ['/appointments/5/move', overGate('MoveAppointment', { appointmentId: 5 })],
    ['/notifications', overGate('Notifications')],
    ['/support', overGate('Support')],
    ['/terms', overGate('Terms')],
    ['/barbers/x', undefined],
    ['/settings', undefined],
  ])('%s opens its page over the home', (path, expected) => {
    expect(linkingFor(true).read(path)).toEqual(expected);
  });

  it('writes identifiers only', () => {
    const { write } = linkingFor(true);
    expect(write([{ name: 'Home', params: { screen: 'Appointments' } } as never])).toBe('/appointments');
    expect(write([{ name: 'Home' }, { name: 'Barber', params: { barberId: 3 } }])).toBe('/barbers/3');
    expect(write([{ name: 'Home', state: { index: 1, routes: [{ name: 'Barbers' }, { name: 'Appointments' }] } } as never])).toBe(
      '/appointments',
    );
  });

  it('keeps a page that needs a sign-in until someone signs in, showing the login meanwhile', () => {
    const linking = linkingFor(false);
    expect(linking.read('/barbers/2')).toEqual({ routes: [{ name: 'Home' }] });
    linking.state.signedIn = true;
    expect(linking.takeDeferred()).toEqual(overGate('Barber', { barberId: 2 }));
    expect(linking.takeDeferred()).toBeUndefined();
  });

  it.each(['/appointments', '/profile'])('keeps the tab of %s until someone signs in, showing the login meanwhile', (path) => {
    const linking = linkingFor(false);
    expect(linking.read(path)).toEqual({ routes: [{ name: 'Home' }] });
    expect(linking.takeDeferred()?.routes[0].state?.routes[0].name).toBe(path === '/profile' ? 'Profile' : 'Appointments');
  });

  it('after a sign-out shows the login for what the history holds, keeps nothing, and writes no signed-in address', () => {
    const linking = linkingFor(false);
    linking.endHistory();
    expect(linking.read('/barbers/2')).toEqual({ routes: [{ name: 'Home' }] });
    expect(linking.read('/appointments')).toEqual({ routes: [{ name: 'Home' }] });
    expect(linking.takeDeferred()).toBeUndefined();
    expect(linking.write([{ name: 'Home', state: { index: 1, routes: [{ name: 'Barbers' }, { name: 'Appointments' }] } } as never])).toBe('/');
    expect(linking.write([{ name: 'Home' }, { name: 'Barber', params: { barberId: 3 } }])).toBe('/');
    expect(linking.write([{ name: 'Home' }, { name: 'Terms' }])).toBe('/terms');
  });

  it('opens the terms without a sign-in and keeps nothing for later', () => {
    const linking = linkingFor(false);
    expect(linking.read('/terms')).toEqual(overGate('Terms'));
    expect(linking.takeDeferred()).toBeUndefined();
  });
});
