import { useState } from 'react';
import { StyleSheet, Text, View, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { palette } from './palette';
import { componentColors, componentStyles } from './theme';
import { fieldLabelText, fittedLineHeight, fontFamilyFor } from './typography';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'label'> & {
  /** Shown as the floating label and used as the field's accessible name. */
  label: string;
  /** Left to right, for digits such as phone numbers and codes. */
  ltr?: boolean;
};

// The toolkit's body size, used when the caller sets none.
const DEFAULT_FONT_SIZE = 16;
const FLOATED_FONT_SIZE = 12;
const FLOATED_LINE_HEIGHT = fittedLineHeight(FLOATED_FONT_SIZE);
// The toolkit's outlined field without its own label: 56 high with the outline
// along its edges, text padded by 8. A floated label sits centred on the top line.
const FIELD_HEIGHT = 56;
// Room above the field for the floated label's upper half, so that no parent
// that clips (a scrolling body) cuts its marks.
const FLOAT_ROOM = Math.ceil(FLOATED_LINE_HEIGHT / 2);
const MULTILINE_TEXT_TOP = 8;
const LABEL_INSET = 12;
const NOTCH_PADDING = 4;
// The focused outline is 2 wide.
const NOTCH_LINE = 2;

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The filled, outlined text field. It takes whatever is typed (Persian digits
 * included); callers convert and check the text themselves.
 *
 * The floating label is drawn here rather than by the toolkit: the toolkit
 * clips its label to the field and centres the floated one on the outline,
 * which cuts the tall marks of Persian letters (ک, گ, أ) at the top. Here the
 * label's line holds the font's full height and nothing clips it.
 */
export function AppTextField({
  label,
  ltr = false,
  textAlign,
  style,
  outlineStyle,
  contentStyle,
  placeholder,
  error,
  onFocus,
  onBlur,
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasText = rest.value != null && rest.value !== '';
  const floated = focused || hasText;
  const align = textAlign ?? (ltr ? 'left' : 'right');
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const restingLineHeight = fittedLineHeight(fontSize);
  const restingTop = rest.multiline ? MULTILINE_TEXT_TOP : (FIELD_HEIGHT - restingLineHeight) / 2;

  const labelColor = error ? palette.danger : focused ? componentColors.field.focusedOutline : componentColors.field.label;
  const labelText = floated ? styles.floatedText : fieldLabelText(fontSize);

  return (
    <View style={styles.frame}>
      <View>
        <TextInput
          mode="outlined"
          accessibilityLabel={label}
          // A hint would stand on top of the resting label; it shows once the label has floated.
          placeholder={floated ? placeholder : undefined}
          error={error}
          outlineColor={componentColors.field.idleOutline}
          activeOutlineColor={componentColors.field.focusedOutline}
          textColor={componentColors.field.text}
          textAlign={align}
          style={[componentStyles.field, style, { lineHeight: restingLineHeight }]}
          outlineStyle={[componentStyles.fieldOutline, outlineStyle]}
          // The browser reads the alignment only from the style.
          contentStyle={[styles.text, ltr ? styles.ltr : styles.rtl, { textAlign: align }, contentStyle]}
          onFocus={(event: FocusEvent) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event: FocusEvent) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...rest}
        />
        {/* The input carries the name; this is only its picture. */}
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.label, floated ? styles.floated : { top: restingTop }]}
        >
          <View style={styles.labelBox}>
            {/* Covers the outline under the floated label; above the line the page shows through. */}
            {floated ? <View style={styles.notch} /> : null}
            <Text numberOfLines={1} style={[styles.labelText, labelText, { color: labelColor }]}>
              {label}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: FLOAT_ROOM },
  text: { fontFamily: fontFamilyFor('400') },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  // A row across the field: its child starts at the right in the right-to-left layout.
  label: { position: 'absolute', left: LABEL_INSET, right: LABEL_INSET, flexDirection: 'row' },
  floated: { top: -FLOATED_LINE_HEIGHT / 2 },
  labelBox: { flexShrink: 1, paddingHorizontal: NOTCH_PADDING },
  notch: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: FLOATED_LINE_HEIGHT / 2 - NOTCH_LINE,
    bottom: 0,
    backgroundColor: palette.fieldFill,
  },
  labelText: { writingDirection: 'rtl' },
  floatedText: fieldLabelText(FLOATED_FONT_SIZE),
});
