import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { nextAppointmentRecord, barberRecord } from '../../screens/home/__fixtures__/records';
import { FakeApiClient } from '../../test/fakeApi';
import { renderRoot } from '../../test/renderApp';
import type { SessionController } from '../../start/session/SessionController';
import type { PageProps } from '../../context/navigation/pages';

jest.mock('../../screens/barber/BarberPages', () => {
  const { Text: PageText } = jest.requireActual('react-native');
  return { BarberPage: ({ route }: PageProps<'Barber'>) => <PageText>{`barber page ${route.params.barberId}`}</PageText> };
});

const customer = { id: 5, name: 'علی رضایی', phone: '09121234567', roles: ['customer'] };

function homeApi() {
  return new FakeApiClient({
    'GET /me': { user: customer },
    'POST /auth/verify': { user: customer, token: 'new-token' },
    'GET /barbers': { items: [barberRecord()] },
    'GET /appointments/mine': { upcoming: [nextAppointmentRecord()], history: [] },
    'GET /banners': { items: [] },
    'GET /notifications': { items: [], unread: 0 },
    'GET /shop': { name: 'سالن', phone: '021', address: 'تهران', cancelCutoffHours: 3, maxReschedules: 2 },
  });
}

/** The app from its root page stack, opened at `address` with nobody signed in. */
async function openSignedOut(address: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(address);
  const api = homeApi();
  const { session } = await renderRoot({ api });
  await act(() => session.restore());
  await screen.findByRole('button', { name: 'دریافت کد تأیید' });
  return { api, session };
}

async function signIn(session: SessionController) {
  await act(() => session.verifyOtp('09121234567', '12345'));
}

async function showTabs() {
  await screen.findByRole('tab', { name: 'آرایشگران' });
}

/** How many times each request of the home (and the update check) went out. */
function homeRequests(api: FakeApiClient) {
  const counts: Record<string, number> = {};
  for (const call of api.calls) {
    if (call.method !== 'GET' || call.path === '/me') continue;
    counts[call.path] = (counts[call.path] ?? 0) + 1;
  }
  return counts;
}

/** The expected count of each home request, the update check included. */
const eachTabOnce = {
  '/app/latest': 1,
  '/barbers': 1,
  '/banners': 1,
  // The barbers tab's next-appointment card and the appointments tab.
  '/appointments/mine': 2,
  '/waitlist/mine': 1,
  '/shop': 1,
  '/notifications': 1,
};

describe('signing in', () => {
  it('opens an address held through the sign-in over the home, loading each tab once', async () => {
    const { api, session } = await openSignedOut('https://web.example.test/barbers/1');
    await signIn(session);
    expect(await screen.findByText('barber page 1')).toBeOnTheScreen();
    // Let every tab settle before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(homeRequests(api)).toEqual(eachTabOnce);
  });

  it('starts on the barbers tab after a sign-out from the profile tab', async () => {
    const { session } = await openSignedOut('https://web.example.test/');
    await signIn(session);
    await showTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'پروفایل' }));
    expect(screen.getByRole('tab', { name: 'پروفایل' })).toBeSelected();
    await act(() => session.signOut());
    await screen.findByRole('button', { name: 'دریافت کد تأیید' });

    await signIn(session);
    await showTabs();
    expect(screen.getByRole('tab', { name: 'آرایشگران' })).toBeSelected();
    expect(screen.getByText('استاد علی رضایی')).toBeOnTheScreen();
  });
});
