import { createAppLinking } from '../linking';

function linkingFor(signedIn: boolean) {
  const state = { signedIn };
  const linking = createAppLinking(['arsoo://'], () => state.signedIn);
  const { getStateFromPath, getPathFromState, config } = linking.options;
  if (!getStateFromPath || !getPathFromState) throw new Error('the linking parses and writes addresses');
  return {
    state,
    takeDeferred: linking.takeDeferred,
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
  ])('%s opens its page over the home shell', (path, expected) => {
    expect(linkingFor(true).read(path)).toEqual(expected);
  });

  it('writes identifiers only, never the result a page hands back in memory', () => {
    const { write } = linkingFor(true);
    expect(write([{ name: 'Home', params: { appointmentsChanged: true } }])).toBe('/');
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

  it('opens the terms without a sign-in and keeps nothing for later', () => {
    const linking = linkingFor(false);
    expect(linking.read('/terms')).toEqual(overGate('Terms'));
    expect(linking.takeDeferred()).toBeUndefined();
  });
});
