import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { componentColors, radii } from './controls';
import { palette } from './palette';
import { fieldLabelText, fittedLineHeight } from './typography';

export type AppTextFieldProps = Omit<TextInputProps, 'style' | 'editable'> & {
  /** Shown as the floating label and used as the field's accessible name. */
  label: string;
  /** Left to right, for digits such as phone numbers and codes. */
  ltr?: boolean;
  disabled?: boolean;
  error?: boolean;
  /** The typed text's size and box. */
  style?: StyleProp<TextStyle>;
  /** The typed text's own look (spacing between letters). */
  contentStyle?: StyleProp<TextStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

const DEFAULT_FONT_SIZE = 16;
const FLOATED_FONT_SIZE = 12;
const FLOATED_LINE_HEIGHT = fittedLineHeight(FLOATED_FONT_SIZE);
// 56 high with the outline along its edges and the text 16 in from the sides.
const FIELD_HEIGHT = 56;
const TEXT_INSET = 16;
// Room above the field for the floated label's upper half, so that no parent
// that clips (a scrolling body) cuts its marks.
const FLOAT_ROOM = Math.ceil(FLOATED_LINE_HEIGHT / 2);
const MULTILINE_TEXT_TOP = 8;
const LABEL_INSET = 12;
const NOTCH_PADDING = 4;
// The focused outline is 2 wide.
const NOTCH_LINE = 2;

/**
 * The filled, outlined text field. It takes whatever is typed (Persian digits
 * included); callers convert and check the text themselves.
 *
 * Drawn from the platform's own input, so the login needs nothing of the
 * toolkit. The floated label sits centred on the top line, on a line that holds
 * the font's full height, so the tall marks of Persian letters (ک, گ, أ) are
 * never cut.
 */
export function AppTextField({
  label,
  ltr = false,
  disabled = false,
  error = false,
  textAlign,
  style,
  outlineStyle,
  contentStyle,
  placeholder,
  onFocus,
  onBlur,
  multiline,
  ref,
  ...rest
}: AppTextFieldProps) {
  const focus = useFocusState(onFocus, onBlur);
  const floated = focus.focused || (rest.value != null && rest.value !== '');
  const align = textAlign ?? (ltr ? 'left' : 'right');
  const resting = restingText(style, multiline);
  const colors = fieldColors(focus.focused, disabled, error);

  return (
    <View style={styles.frame}>
      <View style={styles.box}>
        <View
          pointerEvents="none"
          style={[
            styles.outline,
            { borderColor: colors.outline, borderWidth: focus.focused && !error ? 2 : 1 },
            outlineStyle,
          ]}
        />
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          // A hint would stand on top of the resting label; it shows once the label has floated.
          placeholder={floated ? placeholder : undefined}
          placeholderTextColor={componentColors.field.placeholder}
          editable={!disabled}
          aria-disabled={disabled}
          multiline={multiline}
          cursorColor={componentColors.field.focusedOutline}
          selectionColor={componentColors.field.focusedOutline}
          textAlign={align}
          style={[
            styles.input,
            noFocusRing,
            multiline ? styles.multiline : styles.singleLine,
            ltr ? styles.ltr : styles.rtl,
            style,
            { lineHeight: resting.lineHeight, textAlign: align },
            contentStyle,
          ]}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          {...rest}
        />
        <FieldLabel label={label} floated={floated} resting={resting} color={colors.label} />
      </View>
    </View>
  );
}

type FocusHandler = TextInputProps['onFocus'];
type BlurHandler = TextInputProps['onBlur'];

/** Whether the input has focus, with the caller's own focus and blur handlers still called. */
function useFocusState(onFocus: FocusHandler, onBlur: BlurHandler) {
  const [focused, setFocused] = useState(false);
  const handleFocus: FocusHandler = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: BlurHandler = (event) => {
    setFocused(false);
    onBlur?.(event);
  };
  return { focused, onFocus: handleFocus, onBlur: handleBlur };
}

interface RestingText {
  /** The typed text's font size. */
  size: number;
  lineHeight: number;
  /** Where the label rests inside the field before it floats. */
  top: number;
}

/** The typed text's size and line, which the resting label matches. */
function restingText(style: StyleProp<TextStyle>, multiline: boolean | undefined): RestingText {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = fittedLineHeight(fontSize);
  const top = multiline ? MULTILINE_TEXT_TOP : (FIELD_HEIGHT - lineHeight) / 2;
  return { size: fontSize, lineHeight, top };
}

/** An error outranks focus; a disabled field keeps its dimmed outline. */
function fieldColors(focused: boolean, disabled: boolean, error: boolean) {
  const colors = componentColors.field;
  const outline = error ? palette.danger : disabled ? colors.disabledOutline : focused ? colors.focusedOutline : colors.idleOutline;
  const label = error ? palette.danger : focused ? colors.focusedOutline : colors.label;
  return { outline, label };
}

interface FieldLabelProps {
  label: string;
  floated: boolean;
  resting: RestingText;
  color: string;
}

/** The input carries the name; this is only its picture, resting inside the field or floated onto its top line. */
function FieldLabel({ label, floated, resting, color }: FieldLabelProps) {
  const labelText = floated ? styles.floatedText : fieldLabelText(resting.size);
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.label, floated ? styles.floated : { top: resting.top }]}
    >
      <View style={styles.labelBox}>
        {/* Covers the outline under the floated label; above the line the page shows through. */}
        {floated ? <View style={styles.notch} /> : null}
        <Text numberOfLines={1} style={[styles.labelText, labelText, { color }]}>
          {label}
        </Text>
      </View>
    </View>
  );
}

// The browser draws its own focus ring around an input; the field's outline shows focus instead.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  frame: { paddingTop: FLOAT_ROOM },
  box: { minHeight: FIELD_HEIGHT, backgroundColor: palette.fieldFill, borderRadius: radii.field },
  outline: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radii.field },
  input: {
    ...fieldLabelText(DEFAULT_FONT_SIZE),
    color: componentColors.field.text,
    paddingHorizontal: TEXT_INSET,
    margin: 0,
    borderWidth: 0,
  },
  singleLine: { height: FIELD_HEIGHT, paddingVertical: 0 },
  multiline: { minHeight: FIELD_HEIGHT, paddingTop: MULTILINE_TEXT_TOP + 8, paddingBottom: 8, textAlignVertical: 'top' },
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
