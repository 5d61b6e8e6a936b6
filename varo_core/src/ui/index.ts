export { componentColors, componentStyles, radii } from './controls';
export {
  fieldTextSizes,
  fittedLineHeight,
  fontFamilyFor,
  fontLineHeight,
  letterSizedTo,
  textStyle,
  type AppFontWeight,
  type Leading,
  type TextSize,
} from './typography';
export { AppText, type AppTextProps } from './AppText';
export { useAppFonts } from './fonts';
export { AppPaperProvider } from './AppPaperProvider';
export { motionDuration, useReducedMotion } from './reducedMotion';
export { goldGradient, palette, spacing, withOpacity, type PaletteName } from './palette';
export { goldGradientProps } from './gradient';
export { PrimaryButton, OutlinedButton, TextButton, type AppButtonProps } from './buttons';
export { AppCard, type AppCardProps } from './AppCard';
export { AppTextField, type AppTextFieldProps } from './AppTextField';
export { BrandBadge, type BrandBadgeProps } from './BrandBadge';
export { GoldText, type GoldTextProps } from './GoldText';
export { SectionHeader } from './SectionHeader';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { AppIcon, type AppIconProps } from './AppIcon';
export type { IconName } from './iconGlyphs';
export { AppIconButton, TopBarAction } from './iconButtons';
export { ProfileRow, type ProfileRowProps } from './ProfileRow';
export { Avatar, avatarLetter, type AvatarProps, type ImageAddressSource } from './Avatar';
export { AsyncLoaderView, type AsyncLoaderViewProps, type LoaderHelpers } from './AsyncLoaderView';
export { FirstLoadsProvider, useFirstLoadsSettled } from './firstLoads';
export { LoadingView } from './LoadingView';
export { useLatestLoad, type LatestLoad } from './useLatestLoad';
export { failureText, type FailurePlace } from './failureText';
export { FeedbackHost } from './feedback/FeedbackHost';
export { useDialogDismiss, type DialogRender } from './feedback/FeedbackContext';
export { useMessage } from './feedback/useMessage';
export { useMessageBarFloor } from './feedback/useMessageBarFloor';
export { useDialogs } from './feedback/useDialogs';
export { useConfirm, type ConfirmRequest } from './feedback/useConfirm';
export { useGuarded, useGuardedAction } from './feedback/useGuarded';
export { AppDialog, dialogTextStyles, type AppDialogProps } from './feedback/AppDialog';
export { AppSheet, type AppSheetProps } from './feedback/AppSheet';
export { isolateLtr } from './bidi';
export { RightToLeftList, type RightToLeftListProps } from './RightToLeftList';
export { accessibleParts, type AccessibleParts } from './accessibleParts';
