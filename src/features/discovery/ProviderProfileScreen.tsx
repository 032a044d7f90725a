import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useNavigate, useParams } from "react-router";
import { newBookingPath, providerPath } from "~/core/booking/paths";
import { backParent } from "~/core/backParents";
import { useFavourites, type FavouritesState } from "~/data/favourites";
import { providerQuery } from "~/data/providers";
import { fullNameOf } from "~/core/providerSummary";
import type { Provider } from "~/core/records";
import type { ShareOutcome } from "~/core/share";
import { useHydrated } from "~/core/useHydrated";
import { useOptionalModule } from "~/core/useOptionalModule";
import { controlsCatalog } from "~/texts/catalog/controls";
import { generalCatalog } from "~/texts/catalog/general";
import { PageSpinner } from "~/ui/PageSpinner";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { Toast } from "~/ui/Toast";
import { useBack } from "~/ui/useBack";
import { useToast } from "~/ui/useToast";
import { BookingBar } from "~/features/discovery/profile/BookingBar";
import { FiguresCard } from "~/features/discovery/profile/FiguresCard";
import { ProfileHeader } from "~/features/discovery/profile/ProfileHeader";
import { ProfileTabs, type ProfileTab } from "~/features/discovery/profile/ProfileTabs";
import { providerPageCatalog } from "~/texts/catalog/providerPage";
import styles from "~/features/discovery/profile/ProviderProfile.module.css";

export default function ProviderProfileScreen() {
  const navigate = useNavigate();
  const params = useParams();
  // The page was prerendered for the id "_": the real id is read once hydrated.
  const hydrated = useHydrated();
  const id = hydrated ? params.id : undefined;
  const provider = useQuery(providerQuery(id));
  const favourites = useFavourites();
  const goBack = useBack(backParent.profile(provider.data?.categories));

  if (provider.data) {
    const { id: providerId } = provider.data;
    return (
      <LoadedProfile
        // Another provider opens on its about tab.
        key={providerId}
        provider={provider.data}
        favourites={favourites}
        onBack={goBack}
        onBook={() => void navigate(newBookingPath(providerId))}
      />
    );
  }
  // A read that ended without a record is as good as a failed one.
  if (provider.isError || provider.isSuccess) {
    return (
      <ScreenFrame className={styles.failed}>
        <p className={styles.failedText}>{generalCatalog.genericFailure}</p>
        <button type="button" className={styles.failedBack} onClick={goBack}>
          {controlsCatalog.back}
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
  /**
   * While null, the header gets no toggle handler and draws the provider as not a favourite.
   */
  favourites: FavouritesState | null;
  onBack: () => void;
  onBook: () => void;
}

// Loaded with the profile rather than on the press: the press must reach the share sheet or the
// clipboard before it awaits anything, or the browser refuses them.
const loadPageSharer = () => import("~/core/share").then((module) => module.pageSharer());

// The keys rather than the texts, which are read in the language of the moment of the share.
const SHARE_NOTICES: Partial<Record<ShareOutcome, "linkCopied" | "shareFailed">> = {
  copied: "linkCopied",
  failed: "shareFailed",
};

function LoadedProfile({ provider, favourites, onBack, onBook }: LoadedProfileProps) {
  const [tab, setTab] = useState<ProfileTab>("about");
  const toast = useToast();
  const readySharer = useOptionalModule(loadPageSharer, true);
  const share = async () => {
    let outcome: ShareOutcome = "failed";
    try {
      // A press in the profile's first moments waits for the module, which only some browsers
      // still honour as the tap's.
      const sharePage = readySharer ?? (await loadPageSharer());
      outcome = await sharePage({
        title: fullNameOf(provider.user),
        text: providerPageCatalog.shareText,
        path: providerPath(provider.id),
      });
    } catch {
      // The module could not be fetched (offline before its first use).
    }
    const notice = SHARE_NOTICES[outcome];
    if (notice) toast.show(providerPageCatalog[notice]);
  };
  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <main className={styles.content}>
        <ProfileHeader
          provider={provider}
          favourite={favourites?.isFavourite(provider.id) ?? false}
          onToggleFavourite={favourites ? () => favourites.toggle(provider.id) : undefined}
          onShare={() => void share()}
          onBack={onBack}
        />
        <FiguresCard provider={provider} />
        <ProfileTabs provider={provider} selected={tab} onSelect={setTab} />
      </main>
      <BookingBar hourlyRateMillimes={provider.hourlyRateMillimes} onBook={onBook} />
    </ScreenFrame>
  );
}
