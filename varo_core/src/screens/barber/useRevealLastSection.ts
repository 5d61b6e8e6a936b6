import { useCallback, useRef } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Room left above the section's title when it is scrolled to the top. */
const TOP_MARGIN = 8;

/**
 * Scrolls a list, once asked, so that its last section is in view when that section has laid out
 * what it was waiting for: all of it when it fits, else from its top. It only ever scrolls
 * forward, so a section already in view stays where the customer sees it.
 */
export function useRevealLastSection<Item>(paddingBottom: number) {
  const listRef = useRef<FlatList<Item>>(null);
  const geometry = useRef({ viewport: 0, offset: 0, content: 0, section: 0 });
  const asked = useRef(false);

  const reveal = useCallback(() => {
    const { viewport, offset, content, section } = geometry.current;
    const sectionTop = content - paddingBottom - section;
    const target = Math.min(sectionTop - TOP_MARGIN, content - viewport);
    if (target > offset) listRef.current?.scrollToOffset({ offset: target, animated: true });
  }, [paddingBottom]);

  const listProps = {
    ref: listRef,
    scrollEventThrottle: 32,
    onLayout: (event: LayoutChangeEvent) => {
      geometry.current.viewport = event.nativeEvent.layout.height;
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      geometry.current.offset = event.nativeEvent.contentOffset.y;
    },
    onContentSizeChange: (_width: number, height: number) => {
      geometry.current.content = height;
    },
  };

  /** The last section's layout; `ready` once it shows what it loaded. */
  const onSectionLayout = (event: LayoutChangeEvent, ready: boolean) => {
    geometry.current.section = event.nativeEvent.layout.height;
    if (!ready || !asked.current) return;
    asked.current = false;
    // The list learns its new content height in the same layout pass: read it on the next frame.
    requestAnimationFrame(reveal);
  };

  return {
    listProps,
    onSectionLayout,
    ask: () => {
      asked.current = true;
    },
  };
}
