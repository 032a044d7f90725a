import { useNavigate } from "react-router";
import { useBooking, useRouteBookingId } from "~/core/booking/useRouteBooking";
import { useBookingChatFeed } from "./useBookingChatFeed";
import { useSessionState } from "~/core/session";
import { ChatScreen } from "./ChatScreen";
import { bookingChatApi, chatBookingProps, PROVIDER_NAME } from "./BookingChatScreen.logic";

export default function BookingChatScreen() {
  const navigate = useNavigate();
  const bookingId = useRouteBookingId();
  const booking = useBooking(bookingId);
  const { user } = useSessionState();
  const { subscribe, emitTyping } = useBookingChatFeed(bookingId);

  if (!bookingId) return null;
  return (
    <main>
      <ChatScreen
        bookingId={bookingId}
        currentUserId={user?.id ?? ""}
        providerName={PROVIDER_NAME}
        api={bookingChatApi}
        onBack={() => void navigate(-1)}
        subscribe={subscribe}
        emitTyping={emitTyping}
        {...chatBookingProps(booking)}
      />
    </main>
  );
}
