import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fetchBanners } from '../../api/endpoints/barbers';
import type { ApiClient } from '../../start/api/ApiClient';
import type { Banner } from '../../api/responses';
import { RightToLeftList } from '../../ui/layout/RightToLeftList';
import { spacing } from '../../start/ui/palette';
import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { useReducedMotion } from '../../ui/theme/reducedMotion';
import { BannerPage } from './BannerPage';
import { PageDots } from './PageDots';
import { useIsTabActive } from './TabActivity';

const BANNER_ASPECT_RATIO = 16 / 7;
const AUTO_ADVANCE_MS = 5000;

/** The salon's banners, one per page; hidden entirely until some have arrived. */
export function BannerCarousel({ api }: { api: ApiClient }) {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [currentPage, setCurrentPage] = useState(0);
  const [width, setWidth] = useState(0);
  const { begin } = useLatestLoad();
  const pager = useRef<FlatList<Banner>>(null);
  // Under reduced motion the automatic advance jumps to the next page rather than sliding there.
  const reduceMotion = useReducedMotion();
  const pageRef = useRef(0);
  const widthRef = useRef(0);

  // Moving a pager nobody sees would only cost work; the timer skips its ticks then.
  const pageFocused = useIsFocused();
  const tabActive = useIsTabActive();
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = pageFocused && tabActive;
  }, [pageFocused, tabActive]);

  useEffect(() => {
    const isLatest = begin();
    fetchBanners(api)
      .then((items) => {
        if (isLatest()) setBanners(items);
      })
      .catch(() => undefined);
  }, [api, begin]);

  const showPage = useCallback((page: number) => {
    pageRef.current = page;
    setCurrentPage(page);
  }, []);

  useEffect(() => {
    const count = banners.length;
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      if (!onScreen.current || widthRef.current === 0) return;
      const next = (pageRef.current + 1) % count;
      showPage(next);
      pager.current?.scrollToOffset({ offset: next * widthRef.current, animated: !reduceMotion });
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [banners.length, showPage, reduceMotion]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    widthRef.current = event.nativeEvent.layout.width;
    setWidth(event.nativeEvent.layout.width);
  }, []);

  // Only a pager that came to rest on a page changes the dots, so a swipe or an
  // automatic move in progress does not flicker them.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const pageWidth = widthRef.current;
      if (pageWidth === 0) return;
      const distance = event.nativeEvent.contentOffset.x;
      const page = Math.round(distance / pageWidth);
      if (Math.abs(distance - page * pageWidth) < 1 && page !== pageRef.current) showPage(page);
    },
    [showPage],
  );

  if (banners.length === 0) return null;
  const height = width / BANNER_ASPECT_RATIO;
  return (
    <View style={styles.column}>
      <View style={styles.pager} onLayout={onLayout} testID="banner-pager">
        {width > 0 ? (
          <RightToLeftList
            ref={pager}
            data={banners}
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_, index) => String(index)}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            initialNumToRender={2}
            windowSize={3}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => <BannerPage api={api} banner={item} width={width} height={height} />}
          />
        ) : null}
      </View>
      {banners.length >= 2 ? <PageDots count={banners.length} current={currentPage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  pager: { width: '100%', aspectRatio: BANNER_ASPECT_RATIO },
});
