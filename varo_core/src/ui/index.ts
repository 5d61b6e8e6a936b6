export { componentColors, componentStyles, radii } from '../start/ui/controls';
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
} from '../start/ui/typography';
export { AppText, type AppTextProps } from '../start/ui/AppText';
export { useAppFonts } from '../start/ui/fonts';
export { AppPaperProvider } from './AppPaperProvider';
export { motionDuration, useReducedMotion } from './reducedMotion';
export { goldGradient, palette, spacing, withOpacity, type PaletteName } from '../start/ui/palette';
export { goldGradientProps } from '../start/ui/gradient';
export { PrimaryButton, OutlinedButton, TextButton, type AppButtonProps } from './buttons';
export { AppCard, type AppCardProps } from './AppCard';
export { AppTextField, type AppTextFieldProps } from '../start/ui/AppTextField';
export { BrandBadge, type BrandBadgeProps } from '../start/ui/BrandBadge';
export { GoldText, type GoldTextProps } from '../start/ui/GoldText';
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
export { useLatestLoad, type LatestLoad } from '../start/ui/useLatestLoad';
export { failureText, type FailurePlace } from '../start/ui/failureText';
export { FeedbackHost } from './feedback/FeedbackHost';
export { useDialogDismiss, type DialogRender } from '../start/ui/feedback/FeedbackContext';
export { useMessage } from '../start/ui/feedback/useMessage';
export { useMessageBarFloor } from './feedback/useMessageBarFloor';
export { useDialogs } from './feedback/useDialogs';
export { useConfirm, type ConfirmRequest } from './feedback/useConfirm';
export { useGuarded, useGuardedAction } from '../start/ui/feedback/useGuarded';
export { AppDialog, dialogTextStyles, type AppDialogProps } from './feedback/AppDialog';
export { AppSheet, type AppSheetProps } from './feedback/AppSheet';
export { isolateLtr, isolateRtl } from './bidi';
export { RightToLeftList, type RightToLeftListProps } from './RightToLeftList';
export { accessibleParts, type AccessibleParts } from './accessibleParts';
