import { screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '../../../start/api/ApiException';
import { setClockForTests } from '../../../start/format/clock';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { createMemoryUrlLauncher } from '../../../platform/urlLauncher/memoryUrlLauncher';
import { BARBER_ID, SALON_NOW, barberApi, barberJson, openBarberPage } from '../__fixtures__/barberPage';

beforeEach(() => setClockForTests(() => SALON_NOW));
afterEach(() => setClockForTests(null));

describe('barber profile', () => {
  it('shows the header, the portfolio thumbnails and the reviews', async () => {
    await openBarberPage(barberApi());

    expect(screen.getByText('سالن آرسو')).toBeOnTheScreen();
    expect(screen.getByText('۴.۸ از ۵ • ۱۲ نظر')).toBeOnTheScreen();
    expect(screen.getByText('متخصص فید')).toBeOnTheScreen();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    // The second item has no thumbnail, so its full picture stands in.
    expect(pictures).toEqual(['http://api.test/uploads/p1-thumb.jpg', 'http://api.test/uploads/p2.jpg']);
    const [first, second] = screen.getAllByLabelText(/ستاره$/);
    expect(first).toHaveAccessibleName('۳ ستاره');
    // The stars are drawn for the eye; the row's name carries the rating.
    expect(within(first).getAllByTestId('star-filled', { includeHiddenElements: true })).toHaveLength(3);
    expect(within(second).queryAllByTestId('star-filled', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'ثبت نوبت' })).toBeNull();
  });

  it('shows at most nine pictures and three reviews, and no rating without one', async () => {
    const portfolio = Array.from({ length: 12 }, (_, i) => ({ file: `p${i}.jpg`, thumb: `t${i}.jpg`, caption: '' }));
    const reviews = Array.from({ length: 5 }, (_, i) => ({ customerName: `مشتری ${i}`, stars: 5, comment: '' }));
    await openBarberPage(
      barberApi({ [`GET /barbers/${BARBER_ID}`]: { ...barberJson, rating: null, portfolio, reviews } }),
    );

    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(9);
    expect(screen.getAllByLabelText('۵ ستاره')).toHaveLength(3);
    expect(screen.queryByText(/از ۵/)).toBeNull();
  });

  it('opens the viewer on the tapped tile, paging through the nine shown only', async () => {
    const portfolio = Array.from({ length: 12 }, (_, i) => ({ file: `p${i}.jpg`, thumb: `t${i}.jpg`, caption: '' }));
    const { user } = await openBarberPage(barberApi({ [`GET /barbers/${BARBER_ID}`]: { ...barberJson, portfolio } }));

    await user.press(screen.getByRole('button', { name: 'نمونه‌کار ۹' }));

    const pagers = () => screen.UNSAFE_getAllByType(FlatList).filter((list) => list.props.pagingEnabled);
    const [pager] = pagers();
    const pages: string[] = pager.props.data.map((item: { file: string }) => item.file);
    expect(pages).toEqual(portfolio.slice(0, 9).map((item) => item.file));
    expect(pager.props.data[pager.props.initialScrollIndex].file).toBe('p8.jpg');
    await user.press(screen.getByRole('button', { name: 'بستن' }));
    expect(pagers()).toHaveLength(0);
  });

  it('lays the viewer over the whole screen, system bars included', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const noBars = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      const { user } = await openBarberPage(barberApi());
      await user.press(screen.getByRole('button', { name: 'فید کوتاه' }));

      // The pages keep their own content inside the bars; the modal must not shift them again.
      expect(StyleSheet.flatten(screen.getByTestId('modal-wrapper').props.style)).toMatchObject({
        marginTop: 0,
        marginBottom: 0,
      });
    } finally {
      insets.mockImplementation(noBars);
    }
  });

  it.each([
    ['the server refuses', new ApiException('آرایشگر پیدا نشد', 404), 'آرایشگر پیدا نشد'],
    ['the profile lacks its services', { ...barberJson, services: undefined }, 'خطای غیرمنتظره'],
  ])('shows the error state when %s', async (_case, answer, message) => {
    const api = barberApi({ [`GET /barbers/${BARBER_ID}`]: answer });
    await openBarberPage(api, { awaitProfile: false });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  it('dials the salon with only the digits of its phone', async () => {
    const { user, platform } = await openBarberPage(barberApi());

    await user.press(await screen.findByRole('button', { name: 'تماس با سالن' }));

    expect(platform.urlLauncher.opened).toEqual(['tel:02188776655']);
  });

  it('says so when no dialler opens', async () => {
    const platform = { ...createMemoryPlatform(), urlLauncher: createMemoryUrlLauncher(false) };
    const { user } = await openBarberPage(barberApi(), { platform });

    await user.press(await screen.findByRole('button', { name: 'تماس با سالن' }));

    expect(await screen.findByText('برنامه تماس پیدا نشد')).toBeOnTheScreen();
  });

  it('has no call button when the shop cannot be read', async () => {
    await openBarberPage(barberApi({ 'GET /shop': new ApiException('خطا', 500) }));
    expect(screen.queryByRole('button', { name: 'تماس با سالن' })).toBeNull();
  });
});
