import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { fieldDirection } from './fieldDirection';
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
export function AppTextField({
  label,
  ltr = false,
  textAlign,
  style,
  outlineStyle,
  contentStyle,
  ...rest
}: AppTextFieldProps) {
  const align = textAlign ?? (ltr ? 'left' : 'right');
  // Paper redraws its label whenever the label changes identity.
  const direction = useMemo(() => fieldDirection({ label, ltr, textAlign: align }), [label, ltr, align]);
  return (
    <TextInput
      mode="outlined"
      label={direction.label}
      accessibilityLabel={label}
      outlineColor={componentColors.field.idleOutline}
      activeOutlineColor={componentColors.field.focusedOutline}
      textColor={componentColors.field.text}
      textAlign={direction.textAlign}
      style={[componentStyles.field, style, direction.field]}
      outlineStyle={[componentStyles.fieldOutline, outlineStyle]}
      contentStyle={[styles.text, direction.input, contentStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fontFamilyFor('400') },
});
