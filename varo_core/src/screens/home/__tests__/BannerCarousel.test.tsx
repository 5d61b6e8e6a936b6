import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, I18nManager, Text } from 'react-native';

import { ApiException } from '../../../start/api/ApiException';
import type { JsonObject } from '../../../start/api/json';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { createMemoryUrlLauncher } from '../../../platform/urlLauncher/memoryUrlLauncher';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { BannerCarousel } from '../BannerCarousel';
import { TabActiveProvider } from '../TabActivity';

const PAGER_WIDTH = 320;

let mockReduceMotion = false;
jest.mock('../../../ui/theme/reducedMotion', () => ({
  ...jest.requireActual('../../../ui/theme/reducedMotion'),
  useReducedMotion: () => mockReduceMotion,
}));

function banner(title: string, link = ''): JsonObject {
  return { image: `${title}.jpg`, title, link };
}

async function showCarousel(banners: JsonObject[] | ApiException, options: { tabActive?: boolean } = {}) {
  const api = new FakeApiClient({ 'GET /banners': banners instanceof ApiException ? banners : { items: banners } });
  const urlLauncher = createMemoryUrlLauncher();
  const platform = { ...createMemoryPlatform(), urlLauncher };
  await renderApp(
    <TabActiveProvider value={options.tabActive ?? true}>
      <Text>زیر بنرها</Text>
      <BannerCarousel api={api} />
    </TabActiveProvider>,
    { api, platform },
  );
  await act(async () => undefined);
  const pager = screen.queryByTestId('banner-pager');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGER_WIDTH, height: 140 } } });
  return { api, urlLauncher };
}

/** Index of the wide dot, once its animation has run. */
function currentDot(): number {
  act(() => jest.advanceTimersByTime(300));
  const widths = screen
    .getAllByTestId('page-dot', { includeHiddenElements: true })
    .map((dot) => (dot.props.style as { width: number }).width);
  return widths.indexOf(18);
}

describe('BannerCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['fails', new ApiException('خطای سرور', 500)],
    ['has no banners', []],
  ])('takes no space when the banner load %s', async (_, answer) => {
    await showCarousel(answer);
    expect(screen.getByText('زیر بنرها')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-pager')).toBeNull();
  });

  it('shows one banner without dots and never moves it', async () => {
    await showCarousel([banner('تخفیف شنبه')]);
    expect(screen.getByText('تخفیف شنبه')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(15_000));
    expect(screen.queryAllByTestId('page-dot', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('advances three banners every 5 seconds, back to the first after the last', async () => {
    await showCarousel([banner('یک'), banner('دو'), banner('سه')]);
    expect(currentDot()).toBe(0);
    const seen: number[] = [];
    for (let tick = 0; tick < 3; tick++) {
      act(() => jest.advanceTimersByTime(5_000 - 300));
      seen.push(currentDot());
    }
    expect(seen).toEqual([1, 2, 0]);
  });

  it.each([
    ['slides to', false],
    ['jumps to', true],
  ])('%s the next banner when reduced motion is %s', async (_, reduce) => {
    mockReduceMotion = reduce;
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await showCarousel([banner('یک'), banner('دو')]);
      act(() => jest.advanceTimersByTime(5_000));
      expect(scroll).toHaveBeenLastCalledWith({ offset: PAGER_WIDTH, animated: !reduce });
    } finally {
      scroll.mockRestore();
      mockReduceMotion = false;
    }
  });

  // The pager is a mirrored left-to-right list, so its offset counts from the first page in either direction.
  it.each([
    ['left to right', false],
    ['right to left', true],
  ])('follows a swipe to the last page with its dots, %s', async (_, rtl) => {
    const wasRTL = I18nManager.isRTL;
    I18nManager.isRTL = rtl;
    try {
      await showCarousel([banner('یک'), banner('دو'), banner('سه')]);
      const pager = screen.getByTestId('banner-pager');
      const list = pager.findAll((node) => typeof node.props.onScroll === 'function')[0];
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: PAGER_WIDTH * 2, y: 0 },
          contentSize: { width: PAGER_WIDTH * 3, height: 140 },
          layoutMeasurement: { width: PAGER_WIDTH, height: 140 },
        },
      });
      expect(currentDot()).toBe(2);
    } finally {
      I18nManager.isRTL = wasRTL;
    }
  });

  it('stays put while its tab is not on display', async () => {
    await showCarousel([banner('یک'), banner('دو')], { tabActive: false });
    act(() => jest.advanceTimersByTime(10_000));
    expect(currentDot()).toBe(0);
  });

  it.each([
    ['an https page', 'https://example.com/offers', true],
    ['an http page', 'http://example.com/offers', true],
    ['the dialler', 'tel:+982188776655', true],
    ['a script', 'javascript:alert(1)', false],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a mail address', 'mailto:salon@example.com', false],
    ['a text that is no address', 'پیشنهاد ویژه', false],
    ['a web address without a host', 'https://', false],
  ])('opens %s only when allowed', async (_, link, opens) => {
    const { urlLauncher } = await showCarousel([banner('پیشنهاد', link)]);
    fireEvent.press(screen.getByRole('link', { name: 'پیشنهاد' }));
    expect(urlLauncher.opened).toEqual(opens ? [link] : []);
  });

  it('does not react to taps on a banner without a link', async () => {
    await showCarousel([banner('کارت هدیه')]);
    expect(screen.getByText('کارت هدیه')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
