import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { RightToLeftList } from '../RightToLeftList';

describe('RightToLeftList', () => {
  it('scrolls left to right, mirrored, while its items read right to left', () => {
    render(<RightToLeftList data={['یک', 'دو']} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} />);

    // Offsets counted from the first item need a left-to-right scroller; the mirroring puts that item at the right.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({ horizontal: true, inverted: true });
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ direction: 'ltr' });
    for (const item of ['یک', 'دو']) {
      expect(StyleSheet.flatten(screen.getByText(item).parent?.parent?.props.style)).toMatchObject({ direction: 'rtl' });
    }
  });

  it('hands its ref to the list, for paging by offset', () => {
    const ref = createRef<FlatList<string>>();
    render(<RightToLeftList ref={ref} data={['یک']} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(ref.current).toBe(screen.UNSAFE_getByType(FlatList).instance);
  });
});
