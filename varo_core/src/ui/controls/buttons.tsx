/*
 * Supplies the app's filled, outlined and text buttons as thin layers over the toolkit's button,
 * with icons limited to the app's own names. Each one takes the style props out, merges them after
 * the theme's, and forwards what remains.
 */
import { Button, type ButtonProps } from 'react-native-paper';

import type { IconName } from '../icons/iconGlyphs';
import { componentColors, componentStyles } from '../../start/ui/controls';

/** A button's icon is named from the app's icon list, so the compiler keeps the icon font whole. */
export type AppButtonProps = Omit<ButtonProps, 'mode' | 'icon'> & { icon?: IconName };

/** The gold filled button of a page's main action. */
export function PrimaryButton({
  style,
  contentStyle,
  labelStyle,
  buttonColor = componentColors.primaryButton.fill,
  textColor = componentColors.primaryButton.text,
  ...rest
}: AppButtonProps) {
  // `rest` can come last without undoing the merged styles, since those props were already taken
  // out of it.
  return (
    <Button
      mode="contained"
      buttonColor={buttonColor}
      textColor={textColor}
      style={[componentStyles.primaryButton, style]}
      contentStyle={[componentStyles.primaryButtonContent, contentStyle]}
      labelStyle={[componentStyles.primaryButtonLabel, labelStyle]}
      {...rest}
    />
  );
}

/**
 * Sets no `buttonColor` of its own; one given by the caller still arrives through `rest`.
 */
export function OutlinedButton({
  style,
  contentStyle,
  labelStyle,
  textColor = componentColors.outlinedButton.text,
  ...rest
}: AppButtonProps) {
  return (
    <Button
      mode="outlined"
      textColor={textColor}
      style={[componentStyles.outlinedButton, style]}
      contentStyle={[componentStyles.outlinedButtonContent, contentStyle]}
      labelStyle={[componentStyles.outlinedButtonLabel, labelStyle]}
      {...rest}
    />
  );
}

/**
 * The colour default applies when `textColor` is omitted or undefined, so callers may pass an
 * optional colour straight on.
 */
export function TextButton({
  contentStyle,
  labelStyle,
  textColor = componentColors.textButton.text,
  ...rest
}: AppButtonProps) {
  return (
    <Button
      mode="text"
      textColor={textColor}
      contentStyle={[componentStyles.textButtonContent, contentStyle]}
      labelStyle={[componentStyles.textButtonLabel, labelStyle]}
      {...rest}
    />
  );
}
