import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

export interface FieldDirectionOptions {
  label: string;
  /** The typed text runs left to right (digits); the label is Persian either way. */
  ltr: boolean;
  textAlign: NonNullable<TextInputProps['textAlign']>;
}

/** What the text field hands Paper's outlined input so that it reads right to left. */
export interface FieldDirection {
  /** Shown by Paper as the floating label. */
  label: string | ReactElement;
  /** Added last to the outer view. */
  field?: StyleProp<ViewStyle>;
  /** Added before the caller's content style on the input itself. */
  input: StyleProp<TextStyle>;
  /** The input's alignment prop; the browser ignores it and reads only the style. */
  textAlign?: TextInputProps['textAlign'];
}

/**
 * The app runs right to left on Android, where Paper already starts the label
 * at the right; the field only sets the typed text's direction and alignment.
 */
export function fieldDirection({ label, ltr, textAlign }: FieldDirectionOptions): FieldDirection {
  return { label, input: ltr ? styles.ltr : styles.rtl, textAlign };
}

const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
});
