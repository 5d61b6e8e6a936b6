/*
 * Draws the header of a native stack screen as a centred Paper app bar. The stack passes `back`
 * only when an earlier screen exists, and that one value decides both the back control and the
 * `canGoBack` flag given to the page's `headerRight`. A non-string title shows as empty text.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import { TopBarAction } from '../../ui/controls/iconButtons';
import { componentStyles } from '../../start/ui/controls';
import { palette } from '../../start/ui/palette';

/** The top bar of every pushed page: centred title, the back control and the page's own actions. */
export function PageTopBar({ navigation, options, back }: NativeStackHeaderProps) {
  return (
    <Appbar.Header mode="center-aligned" style={componentStyles.topBar} elevated={false}>
      {back ? (
        <TopBarAction
          icon="arrow-right"
          color={palette.textPrimary}
          accessibilityLabel="بازگشت"
          onPress={navigation.goBack}
        />
      ) : null}
      <Appbar.Content title={typeof options.title === 'string' ? options.title : ''} titleStyle={componentStyles.topBarTitle} />
      {options.headerRight?.({ canGoBack: back !== undefined })}
    </Appbar.Header>
  );
}
