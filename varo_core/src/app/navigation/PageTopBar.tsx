import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { palette } from '../../ui/palette';

/** The top bar of every pushed page: centred title and the back control. */
export function PageTopBar({ navigation, options, back }: NativeStackHeaderProps) {
  return (
    <Appbar.Header mode="center-aligned" style={styles.bar} elevated={false}>
      {back ? (
        <Appbar.Action
          icon="arrow-right"
          color={palette.textPrimary}
          accessibilityLabel="بازگشت"
          onPress={navigation.goBack}
        />
      ) : null}
      <Appbar.Content title={typeof options.title === 'string' ? options.title : ''} titleStyle={styles.title} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.background },
  title: { color: palette.textPrimary, fontSize: 18, fontFamily: 'Vazirmatn_700Bold' },
});
