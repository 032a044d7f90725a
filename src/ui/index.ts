export { tokens, tokensCss, boxShadow, type Tokens, type NeutralStep } from "./tokens";
export { ScreenFrame, type ScreenFrameProps, type ScreenFrameVariant } from "./ScreenFrame";
export { ScreenCTA, type ScreenCTAProps } from "./ScreenCTA";
export { Button, type ButtonProps, type ButtonVariant, type ButtonSize } from "./Button";
export { IconButton, BackButton, type IconButtonProps, type BackButtonProps } from "./IconButton";
export { Field, type FieldProps } from "./Field";
export { Chip, type ChipProps } from "./Chip";
export { Avatar, type AvatarProps, type AvatarSize } from "./Avatar";
export { StatusPill, type StatusPillProps } from "./StatusPill";
export { OnboardingMap, type IllustrationProps } from "./OnboardingMap";
export { LocationPulse } from "./LocationPulse";
export {
  BottomTabBar,
  type BottomTabBarProps,
  type TabItem,
  type TabBarVariant,
} from "./BottomTabBar";
export { PageSpinner, type PageSpinnerProps } from "./PageSpinner";
export { HomeIndicator, type HomeIndicatorProps } from "./HomeIndicator";
export { Toast, type ToastProps } from "./Toast";
export { useToast, TOAST_DURATION_MS, type ToastControl } from "./useToast";
export { useFocusTrap } from "./useFocusTrap";
export { BookingCard, type BookingCardProps, type BookingCardVariant } from "./BookingCard";
export {
  providerSummary,
  bookingCardFields,
  initialsOf,
  fullNameOf,
  formatRating,
  type ProviderSummary,
  type BookingCardFields,
} from "./providerSummary";
export { PushPrompt, type PushPromptProps } from "./PushPrompt";
export { BackHeader, type BackHeaderProps } from "./booking/BackHeader";
export { DayStrip, type DayStripProps } from "./booking/DayStrip";
export { HourSlotGrid, type HourSlotGridProps } from "./booking/HourSlotGrid";
export { AddressPicker, type AddressPickerProps } from "./booking/AddressPicker";
export { ProviderSummaryCard, type ProviderSummaryCardProps } from "./booking/ProviderSummaryCard";
export { BookingRow, type BookingRowProps } from "./booking/BookingRow";
export { PaymentMethodList, type PaymentMethodListProps } from "./booking/PaymentMethodList";
export { CardPreview, type CardPreviewProps } from "./booking/CardPreview";
export {
  CardForm,
  type CardFormProps,
  type CardFormValues,
  type CardField,
} from "./booking/CardForm";
export { StarRating, type StarRatingProps } from "./booking/StarRating";
export { TagChips, type TagChipsProps } from "./booking/TagChips";
export { BookingCardPlaceholder } from "./BookingCardPlaceholder";
export { MapboxMap, DEFAULT_MAP_STYLE, type MapboxMapProps } from "./map/MapboxMap";
export { MapMarker, type MapMarkerProps, type MarkerAnchor } from "./map/MapMarker";
export { MapTokenMissing, type MapTokenMissingProps } from "./map/MapTokenMissing";
export { ProviderPin, type ProviderPinProps, type ProviderPinState } from "./map/ProviderPin";
export {
  ProviderLiveMarker,
  nameInitials,
  type ProviderLiveMarkerProps,
} from "./map/ProviderLiveMarker";
export { AddressMarker, type AddressMarkerProps } from "./map/AddressMarker";
export { TrackingSteps, type TrackingStepsProps } from "./map/TrackingSteps";
export { TRACKING_STEPS, stepStates, type TrackingStep, type StepState } from "./map/trackingSteps";
export { TrackingSheet, type TrackingSheetProps } from "./map/TrackingSheet";
export { ProviderMapCard, type ProviderMapCardProps } from "./map/ProviderMapCard";
export {
  ChatScreen,
  type ChatScreenProps,
  type ChatApi,
  type ChatSubscribe,
} from "./chat/ChatScreen";
export { MessageBubble, type MessageBubbleProps } from "./chat/MessageBubble";
export { MessageInput, type MessageInputProps } from "./chat/MessageInput";
export { QUICK_REPLIES } from "./chat/chatTexts";
export { SummaryRows, type SummaryRowsProps, type SummaryRow } from "./booking/SummaryRows";
export { SuccessBadge, type SuccessBadgeProps } from "./booking/SuccessBadge";
export { BusyLabel, type BusyLabelProps } from "./booking/BusyLabel";
