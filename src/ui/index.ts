/** The shared controls, headers and feedback views, for screens that want them from one place. */
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { DEFAULT_ERROR_MESSAGE, ErrorState, type ErrorStateProps } from './ErrorState';
export { IconButton, type IconButtonProps, type IconName } from './IconButton';
export { errorPulse, lightImpact, selectionTick, successPulse } from './haptics';
export { Loader, LoadingState, type LoaderProps } from './Loader';
export { LoadState, type LoadStateProps } from './LoadState';
export { Pill, type PillProps } from './Pill';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { SignInGate, type SignInGateProps } from './SignInGate';
export { SimpleMarkdown } from './SimpleMarkdown';
export { PagedList, type PagedListProps, type PagedListRenderItem } from './PagedList';
export { Skeleton, SkeletonCards, type SkeletonProps } from './Skeleton';
export { TopBar, type TopBarProps } from './TopBar';
