import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeApiClient, type FakeAnswer } from '../../test/fakeApi';
import { renderRoot } from '../../test/renderApp';
import { AppShell } from '../AppShell';
import { fetchShellCode } from '../shellCode';
import { releaseRecord as release } from '../../update/__fixtures__/release';

// The browser's plan: the shell's files are fetched after the first frame, and run when needed.
jest.mock('../shellCode', () => ({
  shellRunsOnDemand: true,
  fetchShellCode: jest.fn(),
  runSharedCode: () => Promise.resolve(),
}));

const noUpdate = { available: false };

const shellCreated = () => screen.UNSAFE_queryAllByType(AppShell).length > 0;

async function showLogin(latest: FakeAnswer = noUpdate) {
  let shellAtRequest: boolean | undefined;
  const api = new FakeApiClient({
    'GET /app/latest': latest,
    'POST /auth/request-otp': () => {
      shellAtRequest = shellCreated();
      return { isNew: true, needsTerms: true };
    },
    'GET /terms': { text: 'متن قوانین سالن', version: 3 },
  });
  const { session } = await renderRoot({ api });
  await act(() => session.restore());
  await screen.findByRole('button', { name: 'دریافت کد تأیید' });
  // The frame after the login's has passed, and the update check has been answered.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  return { api, shellAtRequest: () => shellAtRequest };
}

async function sendNumber() {
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '09121110001');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'دریافت کد تأیید' }));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(fetchShellCode).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the rest of the app in the browser', () => {
  it('is fetched once the login is painted, created only after the code request has gone out, and there by the code field', async () => {
    const { api, shellAtRequest } = await showLogin();
    expect(fetchShellCode).toHaveBeenCalled();
    expect(shellCreated()).toBe(false);

    await sendNumber();
    expect(shellAtRequest()).toBe(false);
    expect(await screen.findByLabelText('کد تأیید پیامک‌شده')).toBeOnTheScreen();
    expect(shellCreated()).toBe(true);
    // The shell's gate took over the check the login made; it asked nothing again.
    expect(api.callsTo('GET /app/latest')).toHaveLength(1);
  });

  it('opens the terms from the login over what was typed', async () => {
    await showLogin();
    await sendNumber();
    fireEvent.changeText(await screen.findByLabelText('نام و نام خانوادگی'), 'رضا');
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'قوانین، حریم خصوصی و کپی‌رایت' }));
    });
    expect(await screen.findByText('متن قوانین سالن')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    });
    expect(screen.queryByText('متن قوانین سالن')).toBeNull();
    expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveDisplayValue('رضا');
  });

  it('is created on an untouched login when an update is to be offered', async () => {
    const { api } = await showLogin(release);
    expect(await screen.findByText('نسخه جدید ۱.۴.۲')).toBeTruthy();
    expect(api.callsTo('GET /app/latest')).toHaveLength(1);
  });
});
