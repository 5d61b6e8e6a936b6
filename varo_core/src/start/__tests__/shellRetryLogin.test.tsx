/*
 * Makes the shared chunk fail while the API answers, and follows a customer through the login: the
 * code step still works, the notice appears, and a retry after the chunk is available opens the
 * terms. The typed name must last through all of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeApiClient } from '../../test/fakeApi';
import { renderRoot } from '../../test/renderApp';
import { runSharedCode } from '../shellCode';

// The browser's plan, with a shared chunk that does not arrive until the test lets it.
jest.mock('../shellCode', () => jest.requireActual('../../test/browserShellPlan').browserShellPlan());

/**
 * `ApiClient` uses the same words for a lost connection; here both API answers succeed, so the
 * alert can only tell of the failed shell.
 */
const noShellText = 'اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید';
const termsLink = { name: 'قوانین، حریم خصوصی و کپی‌رایت' };

it('tells on the login that what the customer asked for could not load, and a retry opens it over what was typed', async () => {
  // Rejects on each call, not just the first, until the test replaces it below.
  jest.mocked(runSharedCode).mockRejectedValue(new Error('no network'));
  const api = new FakeApiClient({
    'POST /auth/request-otp': { isNew: true, needsTerms: true },
    'GET /terms': { text: 'متن قوانین سالن', version: 3 },
  });
  const { session } = await renderRoot({ api });
  await act(() => session.restore());
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '09121110001');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'دریافت کد تأیید' }));
  });

  // The code step is the login's own; what comes after it is not there.
  expect(await screen.findByLabelText('کد تأیید پیامک‌شده')).toBeOnTheScreen();
  expect(await screen.findByRole('alert', { name: noShellText })).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('نام و نام خانوادگی'), 'رضا');
  await act(async () => {
    fireEvent.press(screen.getByRole('link', termsLink));
  });
  expect(screen.queryByText('متن قوانین سالن')).toBeNull();

  // From here the chunk loads. The link is not pressed again, so the terms can open only if the
  // earlier wish was kept through the failure.
  jest.mocked(runSharedCode).mockResolvedValue(undefined);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  });
  expect(await screen.findByText('متن قوانین سالن')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  });
  expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveDisplayValue('رضا');
  expect(screen.queryByRole('alert', { name: noShellText })).toBeNull();
});
