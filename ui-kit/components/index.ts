export { NavigationContext, HostContext, EditorMenuContext, PageLayoutContext, useNavigation, useHost, useEditorMenus, usePageLayout } from './contexts';
export type { Navigation, NavigationLocation, HostCalls, MenuEditor, EditorMenus, PageLayoutProps } from './contexts';
export { Button, buttonClasses, routeTarget } from './button/button';
export type { ButtonProps, ButtonKind } from './button/button';
export { Card } from './card/card';
export type { CardProps } from './card/card';
export { Modal, loadModalWidget, setModalAppElement } from './modal/modal';
export type { ModalProps, ModalType } from './modal/modal';
export { Spinner, BusyIndicator, spinnerClasses, SPINNER_DELAY_MS } from './spinner/spinner';
export type { SpinnerProps } from './spinner/spinner';
export { useRootTheme } from './spinner/root-theme';
export { Nag, Nudge, Empty, Wumb } from './notices/notices';
export type { NagProps, NagType, NudgeProps, NudgeUser, WumbProps } from './notices/notices';
export { Expandable, EXPANDABLE_MAX_HEIGHT } from './expandable/expandable';
export { Paginate, pageOfQuery } from './paginate/paginate';
export type { PaginateProps } from './paginate/paginate';
export { RenderWhenVisible, isBoxVisible, scaledOffset } from './render-when-visible/render-when-visible';
export type { RenderWhenVisibleProps } from './render-when-visible/render-when-visible';
export { QrCode } from './qr-code/qr-code';
export type { QrCodeProps } from './qr-code/qr-code';
export { Form, FormField, ErrorText, Submit, TextareaField, TextareaSuggestionsContext, errorSentence, TEXTAREA_DEFAULT_MAX_LENGTH } from './form/form';
export type { FormProps, FormFieldProps, FormFieldType, SubmitProps, SuggestionsTextareaProps, TextareaFieldProps } from './form/form';
export { PriceField, FileChooser, CopyableField, DebouncedSearch, amountOfText, SEARCH_DEBOUNCE_MS } from './form/fields';
export type {
  Price,
  Currency,
  PriceFieldProps,
  ChosenFile,
  FileChooserProps,
  FileChooserType,
  CopyableFieldProps,
  DebouncedSearchProps,
  ToastRequest,
} from './form/fields';
export { CreditAmount, CreditMessage, amountText, splitCreditMessage } from './amounts/credit-amount';
export type { CreditAmountProps } from './amounts/credit-amount';
export {
  DateTime,
  getTimeAgoStr,
  SHOW_DATE,
  SHOW_TIME,
  DATE_FORMAT,
  TIME_FORMAT_12H,
  TIME_FORMAT_24H,
  DEFAULT_MIN_UPDATE_DELTA_MS,
} from './date-time/date-time';
export type { DateTimeProps, DateInput } from './date-time/date-time';
export { ResponsiveImage, FreezeframeWrapper, FreezeframeController, ZoomableImage, secureImageSource } from './images/images';
export type { ResponsiveImageProps, FreezeframeWrapperProps, ZoomableImageProps } from './images/images';
export { Menu, MenuButton, MenuList, MenuItem, loadMenuWidget, useInsideMenu } from './menu/menu';
export type { MenuProps, MenuButtonProps, MenuListProps, MenuItemProps } from './menu/menu';
export { Tooltip, loadTooltipWidget } from './tooltip/tooltip';
export type { TooltipProps } from './tooltip/tooltip';
export { isUserTyping } from './typing';
export { TruncatedText } from './truncated-text/truncated-text';
export type { TruncatedTextProps } from './truncated-text/truncated-text';
export { HelpLink } from './help-link/help-link';
export type { HelpLinkProps } from './help-link/help-link';
