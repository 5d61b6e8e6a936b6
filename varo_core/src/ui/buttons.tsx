import { Button, type ButtonProps } from 'react-native-paper';

import { componentColors, componentStyles } from './theme';

export type AppButtonProps = Omit<ButtonProps, 'mode'>;

/** The gold filled button of a page's main action. */
export function PrimaryButton({
  style,
  contentStyle,
  labelStyle,
  buttonColor = componentColors.primaryButton.fill,
  textColor = componentColors.primaryButton.text,
  ...rest
}: AppButtonProps) {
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
