export { Text, presets as textPresetStyles } from './Text';
export type { TextProps, TextPresets } from './Text';
export { EmptyView } from './EmptyView';
export type { EmptyViewProps } from './EmptyView';
export { ShowImage } from './ShowImage';
export type { ShowImageProps, ViewerImage } from './ShowImage';
export { CustomImage } from './CustomImage';
export { Skeleton } from './Skeleton';
export { Mheader, cutTitle } from './Mheader';
export type { MheaderProps } from './Mheader';
export { Loader } from './Loader';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { InputField } from './InputField';
export type { InputFieldProps } from './InputField';
export { FloatingTextField, PlaceHolderTextStyle } from './FloatingTextField';
export type { FloatingTextFieldProps } from './FloatingTextField';
export { AlertBox } from './AlertBox';
export type { AlertBoxProps } from './AlertBox';
export { ButtonElement } from './ButtonElement';
export type { ButtonElementProps } from './ButtonElement';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { Screen } from './Screen';
export type { ScreenProps } from './Screen';
export { MyTabBar } from './MyTabBar';
export type { MyTabBarProps, TabBarVariant } from './MyTabBar';
export { commonStyles } from './commonStyles';
export {
  showSnackbar,
  hideSnackbar,
  SnackbarHost,
  SNACKBAR_LONG,
  SNACKBAR_SHORT,
} from './Snackbar';
export type { SnackbarOptions } from './Snackbar';
export { BottomSheet } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export { PersonResultRow } from './PersonResultRow';
export type { PersonResultRowProps } from './PersonResultRow';
