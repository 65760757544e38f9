// The control kit, icons and their tables.
export { argbToCss, cssColor, labelOnFill, withOpacity, type UiColor } from './color';
export {
  buildUiTheme,
  defaultThemeColors,
  defaultUiTheme,
  themeVars,
  UiThemeProvider,
  useUiTheme,
  readableText,
  type UiTextSizes,
  type UiTheme,
  type UiThemeColors,
} from './theme';
export {
  UiResourcesProvider,
  useUiResources,
  type ImageResolver,
  type UiResources,
} from './resources';
export { RouteCloseProvider, useCloseRoute, type RouteCloser } from './navigation';
export { EdgeInsets, type Insets, type UiShadow } from './layout';
export { Pressable, type PressableProps } from './Pressable';

export { AppIcons, type Glyph as GlyphData } from './icons/app-icons';
export { KeyGlyph } from './icons/KeyGlyph';
export { Glyph } from './icons/Glyph';
export { IconMenuIcon, defaultEmojiMenuIcons, defaultIconMenuIcons } from './icons/icon-menus';
export { IconGroups, allAccountIconPaths, type IconItem } from './icons/account-icon-groups';
export { IconHelper, IconReference, type IconReferenceProps } from './icons/IconReference';
export {
  AppCategoryIcon,
  CategoryIcon,
  CategoryOnlyIcon,
  getCategoryColor,
  getCategoryIcon,
  getCategoryOnlyIcon,
  type CategoryIconFields,
  type CategoryIconProps,
} from './icons/CategoryIcon';
export {
  AccountIcon,
  getAccountWidget,
  isAccountAssetPath,
  type AccountIconProps,
} from './icons/AccountIcon';
export { AppIconWidget, type AppIconWidgetProps } from './icons/AppIconWidget';
export { IconSelectionProvider, useIconSelection } from './icons/IconSelectionProvider';

export { AppButton, AppButtonSize, AppButtonType, type AppButtonProps } from './controls/AppButton';
export { AppButtonV2, type AppButtonV2Props } from './controls/AppButtonV2';
export {
  AppIconButton,
  AppIconButtonSize,
  type AppIconButtonProps,
} from './controls/AppIconButton';
export { AppRoundIconButton, type AppRoundIconButtonProps } from './controls/AppRoundIconButton';
export { AppBackIcon } from './controls/AppBackIcon';
export { AppSearchbar, type AppSearchbarProps } from './controls/AppSearchbar';
export { NewAdd, type NewAddProps } from './controls/NewAdd';
export { ProgressBar, type ProgressBarProps } from './controls/ProgressBar';
export { ProgressRing, type ProgressRingProps } from './controls/ProgressRing';
export { ActionButton, type ActionButtonProps } from './controls/ActionButton';
export { AppContainer, AppSectionGroup, type AppContainerProps } from './controls/AppContainer';

export { SlidingSelector, type SlidingSelectorProps } from './controls/SlidingSelector';
export {
  CustomSegmentedControl,
  segmentWidth,
  type CustomSegmentedControlProps,
} from './controls/CustomSegmentedControl';
export { AppTabBar, type AppTabBarProps, type TabItem } from './controls/AppTabBar';
export { FadeBox, useFadeToggle, type Fade } from './controls/FadeBox';
export {
  AppSelectItem,
  SelectList,
  type SelectItemModel,
  type SelectListProps,
} from './controls/SelectList';
export {
  IOSStyleExpansionTile,
  type IOSStyleExpansionTileProps,
} from './controls/IOSStyleExpansionTile';
export { SwipeToDelete, type SwipeToDeleteProps } from './controls/SwipeToDelete';
export { DateWheel, type DateWheelProps } from './controls/DateWheel';
export { MonthPicker, type MonthPickerProps } from './month-picker/MonthPicker';
export {
  CupertinoColorPicker,
  type CupertinoColorPickerProps,
} from './color-picker/CupertinoColorPicker';
export { colorToHexText, parseHexColorInput } from './color-picker/hex-color';

export { AppHeader, type AppHeaderProps } from './controls/AppHeader';
export { AppDialogNavHeader, type AppDialogNavHeaderProps } from './controls/AppDialogNavHeader';
export { AppPage, type AppPageProps } from './controls/AppPage';
export {
  AppSheet,
  CustomModalPopup,
  type AppSheetProps,
  type CustomModalPopupProps,
} from './controls/CustomModalPopup';
export { AppCell, type AppCellProps } from './controls/AppCell';
export { DateWheelSheet, type DateWheelSheetProps } from './controls/DateWheelSheet';
export {
  twoDigitOptions,
  WheelPicker,
  type WheelColumn,
  type WheelOption,
  type WheelPickerProps,
} from './controls/WheelPicker';
export { AppLabel, type AppLabelProps } from './controls/AppLabel';
export { AppTextField, type AppTextFieldProps } from './controls/AppTextField';
export { AppAlert, dialogFieldStyle, type AppAlertProps } from './controls/AppAlert';
export {
  dialogs,
  DialogStore,
  showAlert,
  showChoice,
  showConfirm,
  showPrompt,
  type AlertOptions,
  type ChoiceOptions,
  type ConfirmOptions,
  type DialogRequest,
  type DialogTone,
  type PromptOptions,
} from './dialogs/dialogs';
export { DialogCard } from './dialogs/DialogCard';
export { DialogHost } from './dialogs/DialogHost';
export { CupertinoEmptyStateWidget } from './controls/CupertinoEmptyStateWidget';
export { BlurWrapper } from './controls/BlurWrapper';
export { DocumentImage, type DocumentImageProps } from './controls/DocumentImage';
export { ZoomableView, type ZoomableViewProps } from './controls/ZoomableView';
export { SwipeAction, type SwipeActionProps } from './controls/SwipeAction';
export { ComingSoonPage, type ComingSoonPageProps } from './ComingSoonPage';
export {
  usePagePresenter,
  type PagePresenter,
  type PagePusher,
  type PopPage,
} from './pages/usePagePresenter';
export { slidePager } from './pages/slide-pager';
export { holdHistoryBack } from './pages/history-back';
export { useSheetSlot } from './useSheetSlot';
export { useLongPress } from './useLongPress';
export { useLongPressReorder, type ReorderDrag, type RowReorderProps } from './useLongPressReorder';
export { useScreenWidth } from './useScreenWidth';
export {
  CHROME_KEY,
  GROUP_ATTR,
  headingKey,
  INNER_ATTR,
  MEASURE_KEY,
  planWindow,
  useDrawWindow,
  useMeasuredHeights,
  type DrawWindow,
  type GroupSpec,
  type PlanPiece,
  type PlanSizes,
} from './virtual-list';
export { Modal } from './controls/Modal';
export { Spinner } from './controls/Spinner';
export {
  afterFirstContent,
  firstContentDrawn,
  firstContentExpected,
  lazyComponent,
  lazyFunction,
  lazyValue,
  nextIdle,
  preloadFirst,
  useLazyValue,
  type LazyComponent,
  type LazyValue,
  type Preloadable,
} from './lazy';
export {
  groupMark,
  innerMark,
  measureMark,
  WindowedGroups,
  WindowedList,
  WindowedRows,
  type GroupPart,
  type GroupSpan,
} from './WindowedGroups';
