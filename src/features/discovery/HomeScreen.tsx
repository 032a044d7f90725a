/*
 * Draws the customer's home from several sources that arrive at different times, so each part can
 * show before the others are ready. Loading the module starts the session restore and the home
 * reads, and the component then picks up their results through hooks. The session decides what
 * follows: a signed-out customer is sent to the login screen, while the push prompt and the
 * notifications wait until the check has ended with a user. The search point supplies the position
 * for the nearby providers, and choosing an address changes it. Two flags kept here open the
 * position and notification sheets.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { providerPath } from "~/core/booking/paths";
import type { Provider } from "~/core/records";
import { beginSessionRestoreWithPage, useSessionState } from "~/data/session";
import { useSearchPoint } from "~/data/searchPoint";
import { useFavourites } from "~/data/favourites";
import { useMarkNotificationsRead, useNotifications } from "~/data/notifications";
import { useRecentSearches } from "~/data/recentSearches";
import { PushPrompt } from "~/features/push/PushPrompt";
import { usePushPrompt } from "~/features/push/usePushPrompt";
import { homeCatalog } from "~/texts/catalog/home";
import { homeHeaderCatalog } from "~/texts/catalog/homeHeader";
import { fillText } from "~/texts/fillText";
import { BookingCardPlaceholder } from "./BookingCardPlaceholder";
import { BookingCard } from "./BookingCard";
import { bookingCardFields } from "./bookingCardFields";
import { BottomTabBar } from "~/ui/BottomTabBar";
import { fontPreload, superscriptsWoff2, symbolShapesWoff2 } from "~/ui/fonts";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { ReadFailure } from "~/ui/ReadFailure";
import { Toast } from "~/ui/Toast";
import { CategoryGrid } from "~/features/discovery/home/CategoryGrid";
import { categoryTiles, MAX_CATEGORY_TILES } from "~/features/discovery/home/categoryTiles";
import { HomeHeader } from "~/features/discovery/home/HomeHeader";
import { beginHomeReadsWithPage, useHomeReads } from "~/features/discovery/home/homeReads";
import { LazyNotificationsSheet } from "~/features/discovery/home/LazyNotificationsSheet";
import { LazyPositionSheet } from "~/features/discovery/home/LazyPositionSheet";
import styles from "~/features/discovery/home/HomeScreen.module.css";
import { PromoBlock } from "~/features/discovery/home/PromoBlock";
import { SectionHeading } from "~/features/discovery/home/SectionHeading";
import { useAfterFirstPaint } from "~/features/discovery/home/useAfterFirstPaint";
import { useHomeNotice } from "~/features/discovery/home/useHomeNotice";
import { SearchField } from "~/features/discovery/search/SearchField";
import { searchPathFor } from "~/features/discovery/search/searchPath";

// Opened as the page loads, home's session check (which decides the notification prompt, its
// largest paint) and its reads need not wait for the page to hydrate.
beginSessionRestoreWithPage();
// Calls at module level run once, when the module is first evaluated, and not again on a render or
// a return to home.
beginHomeReadsWithPage();

// Its header's "▾" and the promotion's "1ʳᵉ" come from faces of their own, found only once the
// styles are laid out: the page asks for them with its first requests instead.
export const links = () => [fontPreload(symbolShapesWoff2), fontPreload(superscriptsWoff2)];

/**
 * React needs the same hooks in the same order on every render, so a new hook belongs above the
 * early return for signed-out customers.
 */
export default function HomeScreen() {
  const navigate = useNavigate();
  const session = useSessionState();
  const [pickingPosition, setPickingPosition] = useState(false);
  // The flag that opens the position sheet is also what asks for the customer's addresses, so they
  // are not requested before the sheet is opened.
  const current = useSearchPoint({ listAddresses: pickingPosition });
  // Neither read waits for the session check, so the content is ready when it ends.
  const favourites = useFavourites();
  // The two reads fail apart, each with its own retry, so one section can show its failure beside
  // the other's content. An undefined `nearby` means no answer yet and draws the placeholder; an
  // empty list is an answer and draws no card.
  const { categories, categoriesPending, categoriesFailure, nearby, nearbyFailure } = useHomeReads(
    current.position,
    current.ready,
  );

  // A null user proves nothing until the session is both initialized and no longer loading. With
  // `user: null, loading: false, initialized: false`, `checking` is true and `signedOut` false, so
  // the page stays instead of jumping to the login screen.
  const checking = session.loading || !session.initialized;
  const signedOut = !checking && session.user === null;
  const prompt = usePushPrompt(!checking && !signedOut);
  const notice = useHomeNotice();
  const recent = useRecentSearches();
  const painted = useAfterFirstPaint();
  // Three conditions hold this read back: the first paint, the end of the check and a user. Until
  // a page of notifications exists, the header is given 0 unread.
  const notifications = useNotifications(painted && !checking && !signedOut);
  const markRead = useMarkNotificationsRead();
  const [readingNotifications, setReadingNotifications] = useState(false);

  // Navigating is a side effect, so it runs after the render. Replacing the entry keeps Back from
  // returning to a home that would only redirect again.
  useEffect(() => {
    if (signedOut) void navigate("/login", { replace: true });
  }, [signedOut, navigate]);

  // Covers the render between finding nobody signed in and the navigation above.
  if (signedOut) return null;

  // During the check (and in the prerendered page) the greeting is drawn without the customer's
  // name: the first paint needs no script, and it is already the screen's largest text when the
  // name joins it.
  const firstName = session.user?.firstName ?? "";
  // An empty first name takes the same path as a missing one, which avoids a greeting with a gap
  // in it. The search box's initial falls back to "?" in both cases.
  const greeting = firstName
    ? fillText(homeCatalog.greeting, { firstName })
    : homeHeaderCatalog.greetingWithoutName;
  const openProvider = (provider: Provider) => void navigate(providerPath(provider.id));
  // An empty text is not remembered and opens `/search` without a query. Nothing is trimmed here,
  // so a text of spaces alone would count as a search.
  const searchFor = (text: string) => {
    if (text) recent.remember(text);
    void navigate(text ? searchPathFor(text) : "/search");
  };

  // While the categories are pending the grid is given room for `MAX_CATEGORY_TILES`, then for 0,
  // which leaves its size to the tiles. Without `favourites` the cards get no toggle handler at
  // all.
  return (
    <ScreenFrame>
      <Toast text={notice.text} />
      {prompt.visible && (
        <PushPrompt busy={prompt.busy} onEnable={prompt.enable} onLater={prompt.later} />
      )}
      <HomeHeader
        current={current}
        nameTown={painted}
        addressLabel={current.address?.label}
        onChangePosition={() => setPickingPosition(true)}
        unread={notifications.page?.unread ?? 0}
        onNotifications={() => {
          // The sheet opens without waiting for the marking below, so a failed marking does not
          // keep the list from being read.
          setReadingNotifications(true);
          markRead.mutate();
        }}
      />
      <LazyNotificationsSheet
        open={readingNotifications}
        page={notifications.page}
        failed={notifications.failed}
        retrying={notifications.isFetching}
        onRetry={() => void notifications.refetch()}
        onOpen={(path) => void navigate(path)}
        onClose={() => setReadingNotifications(false)}
      />
      <LazyPositionSheet
        open={pickingPosition}
        addresses={current.addresses}
        chosen={current.address}
        onChoose={(address) => {
          // Choosing also closes the sheet, which sets `listAddresses` back to false. Closing it
          // without a choice leaves the search point untouched.
          current.choose(address);
          setPickingPosition(false);
        }}
        onClose={() => setPickingPosition(false)}
      />

      <main className={styles.body}>
        <section className={styles.greeting}>
          <h1 className={styles.hello}>{greeting}</h1>
          <p className={styles.question}>{homeCatalog.greetingQuestion}</p>
        </section>

        <SearchField
          label={homeCatalog.searchPlaceholder}
          placeholder={homeCatalog.searchPlaceholder}
          recent={recent.searches}
          onSearch={searchFor}
          onClearRecent={recent.clear}
          className={styles.searchBox}
          trailing={
            <span className={styles.initial} aria-hidden="true">
              {firstName.charAt(0).toUpperCase() || "?"}
            </span>
          }
        />

        <section>
          <SectionHeading title={homeCatalog.categoriesHeading} seeAllTo="/search" />
          <CategoryGrid
            tiles={categoryTiles(categories)}
            roomFor={categoriesPending ? MAX_CATEGORY_TILES : 0}
            onChoose={(slug) => void navigate(`/search?${new URLSearchParams({ category: slug })}`)}
          />
          {categoriesFailure && (
            <ReadFailure onRetry={categoriesFailure.retry} retrying={categoriesFailure.retrying} />
          )}
        </section>

        <PromoBlock onStart={() => void navigate("/search")} />

        <section>
          <SectionHeading title={homeCatalog.nearbyHeading} seeAllTo="/search" />
          <div className={styles.cards}>
            {nearbyFailure ? (
              <ReadFailure onRetry={nearbyFailure.retry} retrying={nearbyFailure.retrying} />
            ) : nearby === undefined ? (
              <BookingCardPlaceholder />
            ) : (
              nearby.map((provider) => (
                <BookingCard
                  key={provider.id}
                  {...bookingCardFields(provider)}
                  favourite={favourites?.isFavourite(provider.id)}
                  onToggleFavourite={favourites ? () => favourites.toggle(provider.id) : undefined}
                  onPress={() => openProvider(provider)}
                />
              ))
            )}
          </div>
        </section>
      </main>

      <BottomTabBar active="home" />
    </ScreenFrame>
  );
}
