/**
 * Shows a single fixed heading; it neither reads nor changes state.
 */
export default function OnboardingScreen() {
  return (
    <main>
      <h1>{"Onboarding"}</h1>
    </main>
  );
}
