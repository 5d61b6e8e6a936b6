import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { componentColors, radii } from '../ui/controls';
import { palette, withOpacity } from '../ui/palette';
import { textStyle } from '../ui/typography';

interface LoginButtonProps {
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  children: ReactNode;
}

// A disabled control is dimmed the same way across the app's buttons.
const disabledFill = withOpacity(palette.textPrimary, 0.12);
const disabledText = withOpacity(palette.textPrimary, 0.38);

interface ButtonLook {
  box: ViewStyle;
  label: TextStyle;
  fill?: string;
  text: string;
}

/**
 * A button drawn from the platform's own views, so the first screen needs
 * nothing of the toolkit; each look matches the app's other buttons of its kind.
 */
function LoginButton({ look, onPress, disabled = false, accessibilityLabel, children }: LoginButtonProps & { look: ButtonLook }) {
  const fill = look.fill === undefined ? null : { backgroundColor: disabled ? disabledFill : look.fill };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[look.box, fill]}
    >
      <Text style={[look.label, { color: disabled ? disabledText : look.text }]}>{children}</Text>
    </Pressable>
  );
}

/** The login's gold main button. */
export function LoginPrimaryButton(props: LoginButtonProps) {
  return <LoginButton {...props} look={primaryLook} />;
}

/** The login's quiet text button (fix the number, send the code again). */
export function LoginTextButton(props: LoginButtonProps) {
  return <LoginButton {...props} look={textLook} />;
}

const styles = StyleSheet.create({
  primary: { minHeight: 52, borderRadius: radii.button, alignItems: 'center', justifyContent: 'center' },
  primaryLabel: { ...textStyle(15, '700'), lineHeight: 20, marginHorizontal: 24, marginVertical: 10, textAlign: 'center' },
  text: { minHeight: 44, borderRadius: radii.button, alignItems: 'center', justifyContent: 'center' },
  textLabel: {
    ...textStyle(14, '500'),
    lineHeight: 20,
    letterSpacing: 0.1,
    marginHorizontal: 12,
    marginVertical: 10,
    textAlign: 'center',
  },
});

const primaryLook: ButtonLook = {
  box: styles.primary,
  label: styles.primaryLabel,
  fill: componentColors.primaryButton.fill,
  text: componentColors.primaryButton.text,
};
const textLook: ButtonLook = { box: styles.text, label: styles.textLabel, text: componentColors.textButton.text };
