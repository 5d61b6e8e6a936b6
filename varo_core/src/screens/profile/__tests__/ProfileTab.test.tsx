import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../start/api/ApiException';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { createMemoryUrlLauncher } from '../../../platform/urlLauncher/memoryUrlLauncher';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderApp, testSettings } from '../../../test/renderApp';
import { ProfileTab } from '../ProfileTab';

const customer = { id: 7, name: 'رضا کریمی', phone: '09121110001', roles: ['customer'] };

const salon = {
  name: 'سالن آزمایشی',
  phone: '021-88776655',
  address: 'تهران، خیابان ولیعصر',
  cancelCutoffHours: 3,
  maxReschedules: 2,
};

const terms = { version: '1.2', text: 'به سالن آزمایشی خوش آمدید.' };

async function renderProfile(user: Record<string, unknown> = customer, platform = createMemoryPlatform()) {
  const api = new FakeApiClient({ 'GET /shop': salon, 'PATCH /me': {}, 'GET /terms': terms });
  const view = await renderApp(<ProfileTab />, { api, user, platform });
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  return { api, ...view };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

// The dialogs' role is for the browser; under test their texts and controls are found directly.
function nameField() {
  return screen.getByLabelText('نام و نام خانوادگی');
}

describe('the profile', () => {
  it('shows the name, the phone in Persian digits and the support host', async () => {
    await renderProfile();
    expect(screen.getByText('رضا کریمی')).toBeTruthy();
    expect(screen.getByText('\u2066۰۹۱۲۱۱۱۰۰۰۱\u2069')).toBeTruthy();
    expect(screen.getByText(testSettings.supportHost)).toBeTruthy();
  });

  it('shows a user without a name with the question-mark avatar and an empty name dialog', async () => {
    const { name: _unnamed, ...nameless } = customer;
    await renderProfile(nameless);
    expect(screen.getByText('؟')).toBeTruthy();
    await press('ویرایش نام');
    expect(nameField()).toHaveDisplayValue('');
  });
});

describe('the name dialog', () => {
  it.each([
    ['with the spaces around it', '  علی رضایی ', '  علی رضایی '],
    ['as the empty text', '', ''],
  ])('sends the name %s and shows the refreshed user', async (_case, typed, sent) => {
    const { api } = await renderProfile();
    await press('ویرایش نام');
    const field = nameField();
    expect(field).toHaveDisplayValue('رضا کریمی');
    api.on('GET /me', { user: { ...customer, name: 'نام تازه' } });
    fireEvent.changeText(field, typed);
    await press('ذخیره');

    expect(api.callsTo('PATCH /me').map((c) => c.body)).toEqual([{ name: sent }]);
    expect(screen.queryByLabelText('نام و نام خانوادگی')).toBeNull();
    expect(screen.getByText('نام تازه')).toBeTruthy();
  });

  it('sends nothing when cancelled', async () => {
    const { api } = await renderProfile();
    await press('ویرایش نام');
    fireEvent.changeText(nameField(), 'دیگری');
    await press('انصراف');
    expect(api.callsTo('PATCH /me')).toEqual([]);
    expect(screen.getByText('رضا کریمی')).toBeTruthy();
  });

  it('shows the refusal and keeps the old name without reloading the user', async () => {
    const { api } = await renderProfile();
    api.on('PATCH /me', new ApiException('نام معتبر نیست', 400));
    const loadsBefore = api.callsTo('GET /me').length;
    await press('ویرایش نام');
    await press('ذخیره');
    expect(screen.getByText('نام معتبر نیست')).toBeTruthy();
    expect(screen.getByText('رضا کریمی')).toBeTruthy();
    expect(api.callsTo('GET /me')).toHaveLength(loadsBefore);
  });
});

describe('the rules dialog', () => {
  it('shows the salon rules under the salon name and closes on "متوجه شدم"', async () => {
    await renderProfile();
    await press('قوانین نوبت‌دهی');
    expect(screen.getByText('سالن آزمایشی')).toBeTruthy();
    expect(screen.getByText(/تا ۳ ساعت قبل/)).toBeTruthy();
    await press('متوجه شدم');
    expect(screen.queryByText('سالن آزمایشی')).toBeNull();
  });

  it.each([
    ['the server refuses', new ApiException('سرور در دسترس نیست', 503), 'سرور در دسترس نیست'],
    ['the salon lacks its rules', { name: 'سالن', phone: '', address: '' }, 'خطای غیرمنتظره؛ دوباره تلاش کنید'],
  ])('opens no dialog when %s and tells why', async (_case, answer, message) => {
    const { api } = await renderProfile();
    api.on('GET /shop', answer);
    await press('قوانین نوبت‌دهی');
    expect(screen.queryByRole('button', { name: 'متوجه شدم' })).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('signing out', () => {
  it('asks first and changes nothing on "انصراف"', async () => {
    const { session, platform } = await renderProfile();
    await press('خروج از حساب');
    expect(screen.getByText('از حساب خود خارج می‌شوید؟')).toBeTruthy();
    await press('انصراف');
    expect(session.user).toBeDefined();
    expect(await platform.secureStorage.getItem('token')).not.toBeNull();
  });

  it('signs out on "خروج"', async () => {
    const { session, platform } = await renderProfile();
    await press('خروج از حساب');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    });
    expect(session.user).toBeUndefined();
    expect(await platform.secureStorage.getItem('token')).toBeNull();
  });
});

describe('the support page', () => {
  it('opens from the profile with the version and the rights, and opens the support address', async () => {
    const platform = createMemoryPlatform();
    await renderProfile(customer, platform);
    await press('پشتیبانی و حقوق');
    expect(await screen.findByText('نسخه ۱.۰.۰')).toBeTruthy();
    expect(screen.getByText(testSettings.rightsNotice)).toBeTruthy();
    expect(screen.getByText(`© ۱۴۰۵ ${testSettings.makerName} — همه حقوق محفوظ است.`)).toBeTruthy();
    await press('پشتیبانی');
    expect(platform.urlLauncher.opened).toEqual([testSettings.supportUrl]);
  });

  it('leads to the terms accepted at sign-in, which the profile itself does not offer', async () => {
    await renderProfile();
    const termsLink = { name: 'قوانین، حریم خصوصی و کپی‌رایت' };
    expect(screen.queryByRole('button', termsLink)).toBeNull();

    await press('پشتیبانی و حقوق');
    await screen.findByText('نسخه ۱.۰.۰');
    await press(termsLink.name);

    expect(await screen.findByText(terms.text)).toBeTruthy();
    expect(screen.getByText('نسخه ۱.۲')).toBeTruthy();
  });

  it('says so when no browser can open the address', async () => {
    const platform = { ...createMemoryPlatform(), urlLauncher: createMemoryUrlLauncher(false) };
    await renderProfile(customer, platform);
    await press('پشتیبانی و حقوق');
    await screen.findByText('نسخه ۱.۰.۰');
    await press('پشتیبانی');
    expect(screen.getByText('مرورگری برای باز کردن لینک پیدا نشد')).toBeTruthy();
  });
});
