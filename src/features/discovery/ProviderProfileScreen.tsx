import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useNavigate, useParams } from "react-router";
import { newBookingPath } from "~/core/booking/paths";
import { providerQuery } from "~/features/discovery/queries";
import type { Provider } from "~/core/records";
import { useHydrated } from "~/core/useHydrated";
import { catalog } from "~/texts/catalog";
import { PageSpinner } from "~/ui/PageSpinner";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { BookingBar } from "~/features/discovery/profile/BookingBar";
import { FiguresCard } from "~/features/discovery/profile/FiguresCard";
import { ProfileHeader } from "~/features/discovery/profile/ProfileHeader";
import { ProfileTabs, type ProfileTab } from "~/features/discovery/profile/ProfileTabs";
import styles from "~/features/discovery/profile/ProviderProfile.module.css";

const BACK_LABEL = "Retour";

export default function ProviderProfileScreen() {
  const navigate = useNavigate();
  const params = useParams();
  // The page was prerendered for the id "_": the real id is read once hydrated.
  const hydrated = useHydrated();
  const id = hydrated ? params.id : undefined;
  const provider = useQuery(providerQuery(id));
  const goBack = () => void navigate(-1);

  if (provider.data) {
    const { id: providerId } = provider.data;
    return (
      <LoadedProfile
        // Another provider opens on its about tab.
        key={providerId}
        provider={provider.data}
        onBack={goBack}
        onBook={() => void navigate(newBookingPath(providerId))}
      />
    );
  }
  // A read that ended without a record is as good as a failed one.
  if (provider.isError || provider.isSuccess) {
    return (
      <ScreenFrame className={styles.failed}>
        <p className={styles.failedText}>{catalog.general.genericFailure}</p>
        <button type="button" className={styles.failedBack} onClick={goBack}>
          {BACK_LABEL}
        </button>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame>
      <PageSpinner />
    </ScreenFrame>
  );
}

interface LoadedProfileProps {
  provider: Provider;
  onBack: () => void;
  onBook: () => void;
}

function LoadedProfile({ provider, onBack, onBook }: LoadedProfileProps) {
  const [tab, setTab] = useState<ProfileTab>("about");
  return (
    <ScreenFrame>
      <main className={styles.content}>
        <ProfileHeader provider={provider} onBack={onBack} />
        <FiguresCard provider={provider} />
        <ProfileTabs provider={provider} selected={tab} onSelect={setTab} />
      </main>
      <BookingBar hourlyRateMillimes={provider.hourlyRateMillimes} onBook={onBook} />
    </ScreenFrame>
  );
}
