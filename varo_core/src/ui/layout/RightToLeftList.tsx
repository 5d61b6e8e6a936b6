import type { Ref } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';

export type RightToLeftListProps<T> = Omit<FlatListProps<T>, 'horizontal' | 'inverted' | 'renderItem'> & {
  renderItem: ListRenderItem<T>;
  ref?: Ref<FlatList<T>>;
};

/**
 * A horizontal list with its first item at the right. It is laid out left to
 * right and mirrored (`inverted`), so its scroll offsets and indexes count from
 * the first item on every platform: a browser counts a right-to-left scroller's
 * offsets negative, which the list's windowing, its paging and a start at an
 * index would take for its very start. Each item is laid out right to left again.
 */
export function RightToLeftList<T>({ style, renderItem, ...props }: RightToLeftListProps<T>) {
  return (
    <FlatList
      {...props}
      horizontal
      inverted
      style={[styles.leftToRight, style]}
      renderItem={(info) => <View style={styles.rightToLeft}>{renderItem(info)}</View>}
    />
  );
}

const styles = StyleSheet.create({
  leftToRight: { direction: 'ltr' },
  rightToLeft: { direction: 'rtl' },
});
