/*
 * Joins the route's booking, the session and the realtime feed into the props of the chat. The
 * booking id alone is enough to talk; booking and provider fill in the header and the card as they
 * arrive.
 */
import { backParent } from "~/core/backParents";
import { bookingStory } from "~/core/booking/story";
import { useRouteBooking } from "~/data/useRouteBooking";
import { phoneLink } from "~/core/phoneLink";
import { fullNameOf, initialsOf } from "~/core/providerSummary";
import { BookingReadNotice, BookingUnavailable } from "~/features/booking/BookingUnavailable";
import { useBookingChatFeed } from "./useBookingChatFeed";
import { useSessionState } from "~/data/session";
import { useBack } from "~/ui/useBack";
import { ChatScreen } from "./ChatScreen";
import { chatBookingProps } from "./BookingChatScreen.logic";
import { chatCatalog } from "~/texts/catalog/chat";

export default function BookingChatScreen() {
  const route = useRouteBooking();
  const { id: bookingId, booking, provider } = route;
  const back = useBack(backParent.booking(bookingId, "chat"));
  const { user } = useSessionState();
  const { subscribe, emitTyping } = useBookingChatFeed(bookingId);

  // A booking not loaded yet counts as callable, but the link still needs the provider's phone.
  const canCall = !booking || bookingStory(booking).can.chat;

  // Returning early is allowed only below the hooks, which React needs in the same order on each
  // render.
  if (!bookingId) return null;
  // The conversation goes on without the booking, which only fills the header and its card.
  if (route.state === "not-found") return <BookingUnavailable route={route} />;
  // The order of the spreads matters: the initials of the provider's name come last and replace
  // those cut from the id, "NJ" over "AB".
  return (
    <main>
      <BookingReadNotice route={route} floating />
      <ChatScreen
        bookingId={bookingId}
        currentUserId={user?.id ?? ""}
        providerName={provider ? fullNameOf(provider.user) : chatCatalog.providerName}
        // A job called off or refused leaves its thread to read, and no call to place.
        {...(canCall && { callHref: phoneLink(provider?.user.phone) })}
        onBack={back}
        subscribe={subscribe}
        emitTyping={emitTyping}
        {...chatBookingProps(booking)}
        {...(provider && { providerInitials: initialsOf(provider.user) })}
      />
    </main>
  );
}
