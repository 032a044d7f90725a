/*
 * Shows a provider's details under a row of tabs, with one panel element whose content follows the
 * selected tab. The parent owns the selection: a press only calls onSelect, and the panel changes
 * when the new value comes back as a prop. The about panel is drawn from the provider already at
 * hand, whereas the others get just its id and wait under Suspense for their code.
 */
import { lazy, Suspense } from "react";
import type { Provider } from "~/core/records";
import { providerDetailsCatalog } from "~/texts/catalog/providerDetails";
import { providerProfileCatalog } from "~/texts/catalog/providerProfile";
import { cx } from "~/ui/classNames";
import styles from "./ProviderProfile.module.css";
import { providerPageCatalog } from "~/texts/catalog/providerPage";

/**
 * Each value also picks its tab's text and forms its element id. A new one needs an entry in TABS
 * and a branch in the panel, or choosing it would leave the panel empty.
 */
export type ProfileTab = "about" | "services" | "reviews" | "photos";

// Most visits read the about tab alone: the other panels' code comes with the first of them opened.
const panels = () => import("./DetailPanels");
/**
 * React's lazy expects a module with a default export, so each named panel is wrapped in one. The
 * three imports name the same module, which is loaded once and then shared.
 */
const ServicesPanel = lazy(async () => ({ default: (await panels()).ServicesPanel }));
const ReviewsPanel = lazy(async () => ({ default: (await panels()).ReviewsPanel }));
const PhotosPanel = lazy(async () => ({ default: (await panels()).PhotosPanel }));

/**
 * The order in which the tabs are drawn.
 */
const TABS: readonly ProfileTab[] = ["about", "services", "reviews", "photos"];
/**
 * All tabs point to this one id, since a single panel element is reused. It is fixed, so two of
 * these tab rows on a page would clash.
 */
const PANEL_ID = "profile-panel";
const tabId = (tab: ProfileTab) => `profile-tab-${tab}`;

export interface ProfileTabsProps {
  provider: Provider;
  selected: ProfileTab;
  onSelect: (tab: ProfileTab) => void;
}

export function ProfileTabs({ provider, selected, onSelect }: ProfileTabsProps) {
  return (
    <>
      <div role="tablist" aria-label={providerPageCatalog.tabsLabel} className={styles.tabs}>
        {TABS.map((tab) => (
          <button
            key={tab}
            id={tabId(tab)}
            type="button"
            role="tab"
            aria-selected={tab === selected}
            aria-controls={PANEL_ID}
            className={cx(styles.tab, tab === selected && styles.tabSelected)}
            onClick={() => onSelect(tab)}
          >
            {providerProfileCatalog.tabs[tab]}
          </button>
        ))}
      </div>
      <div id={PANEL_ID} role="tabpanel" aria-labelledby={tabId(selected)}>
        {selected === "about" ? (
          <AboutPanel provider={provider} />
        ) : (
          <Suspense fallback={<p className={styles.panelNote}>{providerDetailsCatalog.loading}</p>}>
            {selected === "services" && <ServicesPanel providerId={provider.id} />}
            {selected === "reviews" && <ReviewsPanel providerId={provider.id} />}
            {selected === "photos" && <PhotosPanel providerId={provider.id} />}
          </Suspense>
        )}
      </div>
    </>
  );
}

function AboutPanel({ provider }: { provider: Provider }) {
  // Trimmed only to decide whether there is anything to show: a bio of spaces becomes "" and draws
  // no paragraph, while a real one is drawn as written.
  const bio = provider.bio?.trim();
  // A missing list counts as an empty one, and both leave out the heading too.
  const specialties = provider.specialties ?? [];
  return (
    <div className={styles.about}>
      <h2 className={styles.aboutHeading}>{providerProfileCatalog.aboutHeading}</h2>
      {/* The provider's own words read in their own direction, whatever the page's. */}
      {bio && (
        <p className={styles.bio} dir="auto">
          {provider.bio}
        </p>
      )}
      {specialties.length > 0 && (
        <>
          <h2 className={styles.aboutHeading}>{providerProfileCatalog.specialtiesHeading}</h2>
          <ul className={styles.specialties}>
            {specialties.map((specialty, index) => (
              <li key={`${index}-${specialty}`} className={styles.specialty}>
                {specialty}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
