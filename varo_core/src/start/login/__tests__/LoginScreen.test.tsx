import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../api/ApiException';
import { FakeApiClient, type FakeAnswer } from '../../../test/fakeApi';
import { renderRoot } from '../../../test/renderApp';

const customer = { id: 7, name: 'رضا', phone: '09121110001', roles: ['customer'] };

const newAccount = { isNew: true, needsTerms: true };
const knownAccount = { isNew: false, needsTerms: false };

async function renderLogin(otpAnswer: FakeAnswer = newAccount) {
  const api = new FakeApiClient({
    'POST /auth/request-otp': otpAnswer,
    'POST /auth/verify': { user: customer, token: 'fresh-token' },
    'GET /me': { user: customer },
    'GET /terms': { text: 'متن قوانین سالن', version: 3 },
  });
  // The login as the app starts it: nobody signed in, and the rest of the app arriving behind it.
  const view = await renderRoot({ api });
  await act(() => view.session.restore());
  return { api, ...view };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function sendCode(phone = '09121110001') {
  type('شماره موبایل', phone);
  await press('دریافت کد تأیید');
}

function errorBox() {
  return screen.queryByRole('alert');
}

async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/** Ticks the terms box and lets its short animation end inside act. */
async function toggleTerms() {
  fireEvent.press(screen.getByRole('checkbox', { name: 'قبول دارم: قوانین، حریم خصوصی و کپی‌رایت' }));
  await tick(0.5);
}

// The resend countdown and the tick box's animation run on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the number phase', () => {
  it.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['a +98 prefix', '+989123456789', '+989123456789'],
    ['a 0098 prefix', '00989123456789', '00989123456789'],
    ['no leading zero', '9123456789', '9123456789'],
    ['spaces around it', '  09123456789 ', '09123456789'],
  ])('accepts a number with %s and sends it as typed, in ASCII', async (_case, typed, sent) => {
    const { api } = await renderLogin();
    await sendCode(typed);
    expect(api.callsTo('POST /auth/request-otp').map((c) => c.body)).toEqual([{ phone: sent, app: 'customer' }]);
    expect(screen.getByLabelText('کد تأیید پیامک‌شده')).toBeTruthy();
  });

  it.each([
    ['one digit short', '0912345678'],
    ['a second digit other than 9', '08123456789'],
    ['a space inside', '0912 3456789'],
    ['nothing', ''],
  ])('refuses a number with %s without asking the server', async (_case, typed) => {
    const { api } = await renderLogin();
    await sendCode(typed);
    expect(errorBox()).toHaveTextContent('شماره موبایل را درست وارد کنید (مثل ۰۹۱۲۱۲۳۴۵۶۷)');
    expect(api.calls).toEqual([]);
    expect(screen.queryByLabelText('کد تأیید پیامک‌شده')).toBeNull();
  });

  it('shows the server refusal and stays in the number phase', async () => {
    await renderLogin(new ApiException('لطفاً یک دقیقه صبر کنید', 429));
    await sendCode();
    expect(errorBox()).toHaveTextContent('لطفاً یک دقیقه صبر کنید');
    expect(screen.getByRole('button', { name: 'دریافت کد تأیید' })).toBeEnabled();
    expect(screen.queryByLabelText('کد تأیید پیامک‌شده')).toBeNull();
  });

  it('is busy while the request runs and sends one request for a double tap', async () => {
    let answer: (value: typeof knownAccount) => void = () => undefined;
    const { api } = await renderLogin(() => new Promise((resolve) => (answer = resolve)));
    type('شماره موبایل', '09121110001');
    const button = screen.getByRole('button', { name: 'دریافت کد تأیید' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'دریافت کد تأیید' })).toBeDisabled();
    expect(api.callsTo('POST /auth/request-otp')).toHaveLength(1);
    await act(async () => answer(knownAccount));
    expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled();
  });

  it('keeps the number fixed while its code is asked for, so the code is verified for that number', async () => {
    let answer: (value: typeof knownAccount) => void = () => undefined;
    const { api } = await renderLogin(() => new Promise((resolve) => (answer = resolve)));
    await sendCode('09121110001');
    expect(screen.getByLabelText('شماره موبایل')).toBeDisabled();
    type('شماره موبایل', '09129990002');
    await act(async () => answer(knownAccount));

    type('کد تأیید پیامک‌شده', '54321');
    await press('ورود');
    expect(api.callsTo('POST /auth/verify').map((c) => c.body?.phone)).toEqual(['09121110001']);
  });
});

describe('the code phase', () => {
  it('checks the code, then the name, then the terms, before asking the server', async () => {
    const { api } = await renderLogin(newAccount);
    await sendCode();

    type('کد تأیید پیامک‌شده', '1234');
    await press('ورود');
    expect(errorBox()).toHaveTextContent('کد ۵ رقمی پیامک‌شده را وارد کنید');

    type('کد تأیید پیامک‌شده', '۱۲۳۴۵');
    type('نام و نام خانوادگی', '  ع ');
    await press('ورود');
    expect(errorBox()).toHaveTextContent('نام خود را وارد کنید');

    type('نام و نام خانوادگی', ' عل ');
    await press('ورود');
    expect(errorBox()).toHaveTextContent('برای ادامه، قوانین و کپی‌رایت را بپذیرید');

    expect(api.callsTo('POST /auth/verify')).toEqual([]);
  });

  it('sends a new account with its trimmed name and the terms accepted, in ASCII digits', async () => {
    const { api, session } = await renderLogin(newAccount);
    await sendCode('۰۹۱۲۱۱۱۰۰۰۱');
    type('نام و نام خانوادگی', '  رضا کریمی ');
    type('کد تأیید پیامک‌شده', '۱۲۳۴۵');
    await toggleTerms();
    expect(screen.getByRole('checkbox')).toBeChecked();
    await press('ورود');

    const [verify] = api.callsTo('POST /auth/verify');
    // The member order is part of the contract.
    expect(Object.entries(verify.body ?? {})).toEqual([
      ['phone', '09121110001'],
      ['code', '12345'],
      ['app', 'customer'],
      ['name', 'رضا کریمی'],
      ['acceptTerms', true],
    ]);
    expect(session.user?.name).toBe('رضا');
    expect(errorBox()).toBeNull();
  });

  it('asks an existing account for neither name nor terms', async () => {
    const { api } = await renderLogin(knownAccount);
    await sendCode();
    expect(screen.queryByLabelText('نام و نام خانوادگی')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByLabelText('شماره موبایل')).toBeDisabled();

    type('کد تأیید پیامک‌شده', '54321');
    await press('ورود');
    expect(api.callsTo('POST /auth/verify').map((c) => c.body)).toEqual([
      { phone: '09121110001', code: '54321', app: 'customer' },
    ]);
  });

  it('asks an existing account with new terms for the tick only', async () => {
    const { api } = await renderLogin({ isNew: false, needsTerms: true });
    await sendCode();
    expect(screen.queryByLabelText('نام و نام خانوادگی')).toBeNull();
    await toggleTerms();
    type('کد تأیید پیامک‌شده', '54321');
    await press('ورود');
    expect(api.callsTo('POST /auth/verify').map((c) => c.body)).toEqual([
      { phone: '09121110001', code: '54321', app: 'customer', acceptTerms: true },
    ]);
  });

  it.each([
    ['a refusal of the server', new ApiException('کد واردشده درست نیست', 400), 'کد واردشده درست نیست'],
    ['a malformed answer', { token: 'no user here' }, 'خطای غیرمنتظره؛ دوباره تلاش کنید'],
  ])('keeps the code phase after %s and frees the buttons', async (_case, verifyAnswer, message) => {
    const { api, session } = await renderLogin(knownAccount);
    api.on('POST /auth/verify', verifyAnswer);
    await sendCode();
    type('کد تأیید پیامک‌شده', '54321');
    await press('ورود');
    expect(errorBox()).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'اصلاح شماره' })).toBeEnabled();
    expect(screen.getByLabelText('کد تأیید پیامک‌شده')).toHaveDisplayValue('54321');
    expect(session.user).toBeUndefined();
  });

  describe('a verified code whose account could not be loaded', () => {
    const noConnection = new ApiException('اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید', undefined, 'connection');

    /** The code is verified, and loading the account after it finds no network. */
    async function verifiedWithoutAccount() {
      const view = await renderLogin(knownAccount);
      view.api.on('GET /me', noConnection);
      await sendCode();
      type('کد تأیید پیامک‌شده', '54321');
      await press('ورود');
      expect(errorBox()).toHaveTextContent(noConnection.message);
      view.api.on('GET /me', { user: customer });
      return view;
    }

    it('signs in on the next «ورود» without sending the spent code again', async () => {
      const { api, session } = await verifiedWithoutAccount();
      await press('ورود');
      expect(api.callsTo('POST /auth/verify')).toHaveLength(1);
      expect(api.callsTo('GET /me')).toHaveLength(2);
      expect(session.user?.name).toBe('رضا');
    });

    it('verifies the code of another number asked for after edit number', async () => {
      const { api, session } = await verifiedWithoutAccount();
      await press('اصلاح شماره');
      await sendCode('09129990002');
      type('کد تأیید پیامک‌شده', '67890');
      await press('ورود');
      expect(api.callsTo('POST /auth/verify').map((c) => c.body?.phone)).toEqual(['09121110001', '09129990002']);
      expect(session.user?.name).toBe('رضا');
    });
  });

  it('verifies the code while a stored sign-in that could not be checked is held', async () => {
    const api = new FakeApiClient({
      'GET /me': new ApiException('خطای ناشناخته (502)', 502),
      'POST /auth/request-otp': knownAccount,
      'POST /auth/verify': { user: customer, token: 'fresh-token' },
    });
    const { session } = await renderRoot({ api, storedToken: 'kept-token' });
    await act(() => session.restore());
    api.on('GET /me', { user: customer });
    await sendCode();
    type('کد تأیید پیامک‌شده', '54321');
    await press('ورود');
    expect(api.callsTo('POST /auth/verify')).toHaveLength(1);
    expect(session.user?.name).toBe('رضا');
  });

  it('opens the terms over the login and comes back to it unchanged', async () => {
    await renderLogin(newAccount);
    await sendCode();
    type('نام و نام خانوادگی', 'رضا');
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'قوانین، حریم خصوصی و کپی‌رایت' }));
    });
    expect(await screen.findByText('متن قوانین سالن')).toBeTruthy();
    await press('بازگشت');
    expect(screen.queryByText('متن قوانین سالن')).toBeNull();
    expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveDisplayValue('رضا');
  });
});

describe('resend and edit number', () => {
  it('counts down from 60 in Persian digits and then offers a new code', async () => {
    const { api } = await renderLogin(knownAccount);
    await sendCode();
    expect(screen.getByRole('button', { name: 'ارسال دوباره (۶۰)' })).toBeDisabled();
    await tick(1);
    expect(screen.getByRole('button', { name: 'ارسال دوباره (۵۹)' })).toBeDisabled();
    await tick(58);
    expect(screen.getByRole('button', { name: 'ارسال دوباره (۱)' })).toBeDisabled();
    await tick(1);
    await press('ارسال دوباره کد');
    expect(api.callsTo('POST /auth/request-otp')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'ارسال دوباره (۶۰)' })).toBeDisabled();
  });

  it('counts the clock, not the ticks, while the app was in the background', async () => {
    await renderLogin(knownAccount);
    await sendCode();
    // Timers stand still in the background while the clock runs on.
    jest.setSystemTime(Date.now() + 45_000);
    await tick(1);
    expect(screen.getByRole('button', { name: 'ارسال دوباره (۱۴)' })).toBeDisabled();
    jest.setSystemTime(Date.now() + 30_000);
    await tick(1);
    expect(screen.getByRole('button', { name: 'ارسال دوباره کد' })).toBeEnabled();
  });

  it('takes isNew and needsTerms anew on a resend and keeps what was typed', async () => {
    const { api } = await renderLogin(knownAccount);
    await sendCode();
    type('کد تأیید پیامک‌شده', '111');
    api.on('POST /auth/request-otp', newAccount);
    await tick(60);
    await press('ارسال دوباره کد');
    expect(screen.getByLabelText('نام و نام خانوادگی')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeTruthy();
    expect(screen.getByLabelText('کد تأیید پیامک‌شده')).toHaveDisplayValue('111');
  });

  it('edit number stops the countdown, clears code, error and tick, and keeps phone and name', async () => {
    await renderLogin(newAccount);
    await sendCode();
    type('نام و نام خانوادگی', 'رضا');
    type('کد تأیید پیامک‌شده', '12');
    await toggleTerms();
    await press('ورود');
    expect(errorBox()).not.toBeNull();
    await tick(10);

    await press('اصلاح شماره');
    expect(errorBox()).toBeNull();
    expect(screen.queryByLabelText('کد تأیید پیامک‌شده')).toBeNull();
    expect(screen.getByLabelText('شماره موبایل')).toBeEnabled();
    expect(screen.getByLabelText('شماره موبایل')).toHaveDisplayValue('09121110001');
    await tick(5);

    await press('دریافت کد تأیید');
    expect(screen.getByRole('button', { name: 'ارسال دوباره (۶۰)' })).toBeDisabled();
    await tick(1);
    expect(screen.getByRole('button', { name: 'ارسال دوباره (۵۹)' })).toBeDisabled();
    expect(screen.getByLabelText('کد تأیید پیامک‌شده')).toHaveDisplayValue('');
    expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveDisplayValue('رضا');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
