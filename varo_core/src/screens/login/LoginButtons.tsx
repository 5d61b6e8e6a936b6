import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { componentColors, radii } from '../../ui/controls';
import { palette, withOpacity } from '../../ui/palette';
import { textStyle } from '../../ui/typography';

interface LoginButtonProps {
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  children: ReactNode;
}

// A disabled control is dimmed the same way across the app's buttons.
const disabledFill = withOpacity(palette.textPrimary, 0.12);
const disabledText = withOpacity(palette.textPrimary, 0.38);

/**
 * The login's gold main button, drawn from the platform's own views so the
 * first screen needs nothing of the toolkit; it looks like the app's other
 * main buttons.
 */
export function LoginPrimaryButton({ onPress, disabled = false, accessibilityLabel, children }: LoginButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primary, { backgroundColor: disabled ? disabledFill : componentColors.primaryButton.fill }]}
    >
      <Text style={[styles.primaryLabel, { color: disabled ? disabledText : componentColors.primaryButton.text }]}>
        {children}
      </Text>
    </Pressable>
  );
}

/** The login's quiet text button (fix the number, send the code again). */
export function LoginTextButton({ onPress, disabled = false, accessibilityLabel, children }: LoginButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.text}
    >
      <Text style={[styles.textLabel, { color: disabled ? disabledText : componentColors.textButton.text }]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: { minHeight: 52, borderRadius: radii.button, alignItems: 'center', justifyContent: 'center' },
  primaryLabel: { ...textStyle(15, '700'),
    lineHeight: 20, marginHorizontal: 24, marginVertical: 10, textAlign: 'center' },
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
