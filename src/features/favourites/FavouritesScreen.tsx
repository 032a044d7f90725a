/*
 * Draws the favourites in two stages: the list of provider ids is read first, then one query per
 * id fetches the provider behind each card. The list decides between failure, spinner, empty text
 * and cards, while a provider that fails on its own leaves the other cards standing. The heart of
 * a card goes through the same favourites object that supplies the ids, so a shorter list also
 * means fewer queries and cards.
 */
import { useQueries } from "@tanstack/react-query";
import { useNavigate } from "react-router";
import { providerPath } from "~/core/booking/paths";
import { backParent } from "~/core/backParents";
import { favouritesCatalog as texts } from "~/texts/catalog/favourites";
import { BookingCard } from "~/features/discovery/BookingCard";
import { BookingCardPlaceholder } from "~/features/discovery/BookingCardPlaceholder";
import { bookingCardFields } from "~/features/discovery/bookingCardFields";
import { providerQuery } from "~/data/providers";
import { BackHeader } from "~/ui/BackHeader";
import { BottomTabBar } from "~/ui/BottomTabBar";
import { Button } from "~/ui/Button";
import { PageSpinner } from "~/ui/PageSpinner";
import { ReadFailure } from "~/ui/ReadFailure";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { useBack } from "~/ui/useBack";
import styles from "./FavouritesScreen.module.css";
import { useFavourites, useFavouritesFailure } from "~/data/favourites";

/** The customer's favourite providers, newest first, each opening its profile. */
export default function FavouritesScreen() {
  const navigate = useNavigate();
  const back = useBack(backParent.favourites());
  const favourites = useFavourites();
  // Set when the list itself could not be read. It is tested before the list below, otherwise a
  // failed first read would show the spinner for good.
  const unread = useFavouritesFailure();
  // A heart pressed on this screen takes its card away at once.
  const providers = useQueries({
    queries: (favourites?.providerIds ?? []).map((id) => providerQuery(id)),
  });
  // Failures of single providers, kept apart from a failure of the list. With ids p1, p2 and p3
  // where p2 fails without data, p2 is neither drawn nor pending: the cards of p1 and p3 stay
  // under one notice, whose retry reads p2 alone. Results come in the order of the ids, which is
  // why a placeholder can take its key from the id at the same index.
  const failed = providers.filter((read) => read.isError);

  return (
    <ScreenFrame>
      <BackHeader title={texts.title} onBack={back} />
      <main className={styles.content}>
        {unread ? (
          <ReadFailure onRetry={unread.retry} retrying={unread.retrying} />
        ) : !favourites ? (
          <PageSpinner />
        ) : favourites.providerIds.length === 0 ? (
          <div className={styles.empty}>
            <p>{texts.empty}</p>
            <Button variant="secondary" size="md" onClick={() => void navigate("/search")}>
              {texts.search}
            </Button>
          </div>
        ) : (
          <>
            {failed.length > 0 && (
              <ReadFailure onRetry={() => failed.forEach((read) => void read.refetch())} />
            )}
            {providers.map(({ data: provider, isPending }, index) =>
              provider ? (
                <BookingCard
                  key={provider.id}
                  {...bookingCardFields(provider)}
                  favourite={favourites.isFavourite(provider.id)}
                  onToggleFavourite={() => favourites.toggle(provider.id)}
                  onPress={() => void navigate(providerPath(provider.id))}
                />
              ) : (
                isPending && <BookingCardPlaceholder key={favourites.providerIds[index]} />
              ),
            )}
          </>
        )}
      </main>
      <BottomTabBar active="profile" />
    </ScreenFrame>
  );
}
