/**
 * Shows a fixed messages heading; no conversation is loaded here.
 */
export default function BookingChatScreen() {
  return (
    <main>
      <h1>{"Messages"}</h1>
    </main>
  );
}
