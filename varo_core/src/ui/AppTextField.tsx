import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { componentColors, componentStyles } from './theme';
import { fontFamilyFor } from './typography';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'label'> & {
  /** Shown as the floating label and used as the field's accessible name. */
  label: string;
  /** Left to right, for digits such as phone numbers and codes. */
  ltr?: boolean;
};

/**
 * The filled, outlined text field. It takes whatever is typed (Persian digits
 * included); callers convert and check the text themselves.
 */
export function AppTextField({ label, ltr = false, style, outlineStyle, contentStyle, ...rest }: AppTextFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      outlineColor={componentColors.field.idleOutline}
      activeOutlineColor={componentColors.field.focusedOutline}
      textColor={componentColors.field.text}
      // The browser build is never told the app is right to left, so the side is explicit.
      textAlign={ltr ? 'left' : 'right'}
      style={[componentStyles.field, style]}
      outlineStyle={[componentStyles.fieldOutline, outlineStyle]}
      contentStyle={[ltr ? styles.ltr : styles.rtl, contentStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr', fontFamily: fontFamilyFor('400') },
  rtl: { writingDirection: 'rtl', fontFamily: fontFamilyFor('400') },
});
