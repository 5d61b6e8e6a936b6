import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler, Text, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { AppProviders } from '../../test/AppProviders';
import type { BackgroundWork } from '../../background/backgroundWork';
import { BackgroundWorkProvider } from '../../background/BackgroundWorkContext';
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import type { InstallerEvent, InstallerStatus } from '../../platform/packageInstaller/types';
import { FakeApiClient, type FakeAnswer } from '../../test/fakeApi';
import { createTestSession, testConfig, testSettings } from '../../test/renderApp';
import { UpdateGate } from '../UpdateGate';
import { releaseRecord as release } from '../__fixtures__/release';


const lifecycle = new Set<(state: AppStateStatus) => void>();

function moveTo(state: AppStateStatus) {
  act(() => lifecycle.forEach((listener) => listener(state)));
}

beforeEach(() => {
  lifecycle.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.add(listener as (state: AppStateStatus) => void);
    return { remove: () => lifecycle.delete(listener as (state: AppStateStatus) => void) } as NativeEventSubscription;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderGate(answer: FakeAnswer, { buildNumber = '7' as string | null, downloaded = [] as string[] } = {}) {
  const api = new FakeApiClient({ 'GET /app/latest': answer });
  const platform = createMemoryPlatform();
  platform.appInfo.build.number = buildNumber;
  platform.packageInstaller.stored = downloaded;
  const work: BackgroundWork = { start: jest.fn(), stop: jest.fn(), scheduleSoonSync: jest.fn(async () => undefined) };
  render(
    <BackgroundWorkProvider work={work}>
      <AppProviders config={testConfig} settings={testSettings} session={createTestSession(api, platform)} platform={platform}>
        <UpdateGate api={api} role="customer">
          <Text>محتوای برنامه</Text>
        </UpdateGate>
      </AppProviders>
    </BackgroundWorkProvider>,
  );
  const checks = () => api.callsTo('GET /app/latest');
  return { api, platform, work, installer: platform.packageInstaller, checks };
}

const offerTitle = 'نسخه جدید ۱.۴.۲';

/** Waits for the offer and accepts it. */
async function acceptOffer() {
  await screen.findByText(offerTitle);
  fireEvent.press(screen.getByRole('button', { name: 'به‌روزرسانی' }));
}

/** An installer script that emits the given events and then waits until `finish` is called. */
function holdingScript(events: InstallerEvent[]) {
  let finish: (last?: InstallerEvent) => void = () => undefined;
  let emitNext: (event: InstallerEvent) => void = () => undefined;
  const script = async (_request: unknown, emit: (event: InstallerEvent) => void) => {
    emitNext = emit;
    events.forEach(emit);
    const last = await new Promise<InstallerEvent | undefined>((resolve) => {
      finish = resolve;
    });
    if (last) emit(last);
  };
  return {
    script,
    finish: (last?: InstallerEvent) => act(async () => finish(last)),
    emit: (event: InstallerEvent) => act(async () => emitNext(event)),
  };
}

describe('checkForUpdate', () => {
  it.each([
    { name: '"available" false', answer: { available: false }, buildNumber: '7', code: 7 },
    { name: '"available" missing', answer: {}, buildNumber: '7', code: 7 },
    { name: '"available" not the value true', answer: { ...release, available: 'true' }, buildNumber: '7', code: 7 },
    { name: 'a failing request', answer: new Error('offline'), buildNumber: 'abc', code: 0 },
    { name: 'an offer without its size', answer: { ...release, size: null }, buildNumber: null, code: 0 },
  ])('offers nothing for $name, asking with the installed build number', async ({ answer, buildNumber, code }) => {
    const { checks } = renderGate(answer as FakeAnswer, { buildNumber });
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(checks()[0].query).toEqual({ app: 'customer', code });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'بعداً' })).toBeNull();
    expect(screen.getByText('محتوای برنامه')).toBeTruthy();
  });

  it('offers the release with its notes and size after the first frame', async () => {
    renderGate(release);
    expect(await screen.findByText(offerTitle)).toBeTruthy();
    expect(screen.getByText('نوبت‌دهی سریع‌تر')).toBeTruthy();
    expect(screen.getByText('حجم دانلود: ۵.۵ مگابایت')).toBeTruthy();
  });

  it('shows only the size line under the title when the notes are empty', async () => {
    renderGate({ ...release, notes: '' });
    await screen.findByText(offerTitle);
    expect(screen.queryByText('نوبت‌دهی سریع‌تر')).toBeNull();
    expect(screen.getByText('حجم دانلود: ۵.۵ مگابایت')).toBeTruthy();
  });

  it('offers a version once per process, even when the customer chose later', async () => {
    const { checks } = renderGate(release);
    await screen.findByText(offerTitle);
    fireEvent.press(screen.getByRole('button', { name: 'بعداً' }));
    await waitFor(() => expect(screen.queryByText(offerTitle)).toBeNull());

    moveTo('background');
    moveTo('active');
    await waitFor(() => expect(checks()).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.queryByText(offerTitle)).toBeNull();
  });

  it('queues the soon sync on every leave, also during a download, without a new check on return', async () => {
    const { work, installer, checks } = renderGate(release);
    installer.script = holdingScript([]).script;
    await acceptOffer();
    await screen.findByText('در حال دانلود…');

    moveTo('background');
    moveTo('active');
    await act(async () => undefined);
    expect(work.scheduleSoonSync).toHaveBeenCalledTimes(1);
    expect(checks()).toHaveLength(1);
  });
});

describe('packages left on the device', () => {
  it('are removed at start when no newer than the installed build', async () => {
    const downloaded = ['varo-customer-6.apk', 'varo-customer-7.apk', 'varo-customer-8.apk', 'photo.jpg'];
    const { installer } = renderGate({ available: false }, { buildNumber: '7', downloaded });
    await waitFor(() => expect(installer.stored).toEqual(['varo-customer-8.apk', 'photo.jpg']));
  });
});

describe('downloadAndInstall', () => {
  it('downloads the package by name without the token, shows its progress and closes once it is installing', async () => {
    const { installer } = renderGate(release);
    const held = holdingScript([{ status: 'downloading', value: '' }]);
    installer.script = held.script;
    await acceptOffer();

    expect(await screen.findByText('در حال دانلود ۰٪')).toBeTruthy();
    expect(installer.requests).toEqual([
      {
        url: 'http://api.test/uploads/releases/varo-customer-42.apk',
        fileName: 'varo-customer-42.apk',
        sha256: release.sha256,
        headers: {},
      },
    ]);
    await held.emit({ status: 'downloading', value: '57' });
    expect(await screen.findByText('در حال دانلود ۵۷٪')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 57 });

    await held.finish({ status: 'installing' });
    await waitFor(() => expect(screen.queryByText('در حال دانلود ۵۷٪')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  const TRY_LATER = 'به‌روزرسانی انجام نشد؛ بعداً دوباره تلاش کنید';
  it.each<[InstallerStatus, string]>([
    ['alreadyRunning', TRY_LATER],
    ['installError', TRY_LATER],
    ['permissionDenied', 'اجازه نصب برنامه را در تنظیمات فعال کنید و دوباره تلاش کنید'],
    ['internalError', TRY_LATER],
    ['downloadError', TRY_LATER],
    ['checksumMismatch', 'فایل دانلودشده سالم نبود؛ دوباره تلاش کنید'],
    ['cancelled', TRY_LATER],
  ])('closes the progress and tells "%s" as its message', async (status, message) => {
    const { installer } = renderGate(release);
    installer.script = async (_request, emit) => {
      emit({ status: 'downloading', value: '30' });
      emit({ status });
    };
    await acceptOffer();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('به‌روزرسانی', { exact: true })).toBeNull();
  });

  it.each([
    { name: 'the release has no checksum', answer: { ...release, sha256: null }, script: undefined },
    {
      name: 'the installer fails outright',
      answer: release,
      script: async () => {
        throw new Error('no storage');
      },
    },
  ])('tells the customer to check the connection when $name', async ({ answer, script }) => {
    const { installer } = renderGate(answer);
    if (script) installer.script = script;
    await acceptOffer();
    expect(await screen.findByText('به‌روزرسانی انجام نشد؛ اینترنت را بررسی کنید')).toBeTruthy();
  });

  // The system installer is started after the dialog closed on "installing"; only its answer tells whether it could be.
  it.each<[string, InstallerStatus, string | null]>([
    ['could not be started while another intent was pending', 'alreadyRunning', TRY_LATER],
    ['could not be started at all', 'installError', TRY_LATER],
    ['was left without installing', 'cancelled', TRY_LATER],
    ['installed the package', 'installed', null],
  ])('after closing on "installing", answers an installer that %s', async (_name, status, message) => {
    const { installer } = renderGate(release);
    const held = holdingScript([{ status: 'downloading', value: '100' }]);
    installer.script = held.script;
    await acceptOffer();
    await screen.findByText('در حال دانلود ۱۰۰٪');
    await held.emit({ status: 'installing' });
    await waitFor(() => expect(screen.queryByText('به‌روزرسانی', { exact: true })).toBeNull());

    await held.finish({ status });
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ends silently when the installer stops without a final status', async () => {
    const { installer } = renderGate(release);
    const held = holdingScript([{ status: 'downloading', value: '10' }]);
    installer.script = held.script;
    await acceptOffer();
    await screen.findByText('در حال دانلود ۱۰٪');
    await held.finish();
    await waitFor(() => expect(screen.queryByText('در حال دانلود ۱۰٪')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the progress dialog through back actions and taps outside it', async () => {
    const backListeners: (() => boolean | null | undefined)[] = [];
    const realAdd = BackHandler.addEventListener;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
      backListeners.push(listener);
      return realAdd(event, listener);
    });
    const { installer } = renderGate(release);
    installer.script = holdingScript([]).script;
    await acceptOffer();
    await screen.findByText('در حال دانلود…');

    fireEvent.press(screen.getAllByLabelText('بستن').at(-1)!);
    act(() => backListeners.forEach((listener) => listener()));
    await act(async () => undefined);
    expect(screen.getByText('در حال دانلود…')).toBeTruthy();
  });
});
