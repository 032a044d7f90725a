import { useNavigate } from "react-router";
import { useRouteBookingId } from "~/data/useRouteBooking";
import { phoneLink } from "~/core/phoneLink";
import { fullNameOf, initialsOf } from "~/core/providerSummary";
import {
  BookingUnavailable,
  isBookingUnavailable,
  useBooking,
} from "~/features/booking/BookingUnavailable";
import { useBookingParties } from "~/data/bookingParties";
import { useBookingChatFeed } from "./useBookingChatFeed";
import { useSessionState } from "~/data/session";
import { ChatScreen } from "./ChatScreen";
import { bookingChatApi, chatBookingProps, PROVIDER_NAME } from "./BookingChatScreen.logic";

export default function BookingChatScreen() {
  const navigate = useNavigate();
  const bookingId = useRouteBookingId();
  const read = useBooking(bookingId);
  const booking = read.data;
  const { provider } = useBookingParties(booking);
  const { user } = useSessionState();
  const { subscribe, emitTyping } = useBookingChatFeed(bookingId);

  if (!bookingId) return null;
  if (isBookingUnavailable(read)) return <BookingUnavailable read={read} />;
  return (
    <main>
      <ChatScreen
        bookingId={bookingId}
        currentUserId={user?.id ?? ""}
        providerName={provider ? fullNameOf(provider.user) : PROVIDER_NAME}
        callHref={phoneLink(provider?.user.phone)}
        api={bookingChatApi}
        onBack={() => void navigate(-1)}
        subscribe={subscribe}
        emitTyping={emitTyping}
        {...chatBookingProps(booking)}
        {...(provider && { providerInitials: initialsOf(provider.user) })}
      />
    </main>
  );
}
