/*
 * Draws the reviews, services and photos panels of a provider's profile. Each panel runs its own
 * query for the provider's id and passes the result to `PanelState`, which shows loading or
 * failure until there is data and then calls the panel's render function. An answer with nothing
 * in it gets a note of its own, apart from a failed read. Reviews come page by page, while
 * services and photos come in a single read.
 */
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { formatInstantOr } from "~/core/booking/dates";
import { toWholeDinars } from "~/core/money";
import { lazyDateFormat } from "~/core/onFirstUse";
import {
  providerPhotosQuery,
  providerReviewsQuery,
  providerServicesQuery,
  reviewsOf,
  type ProviderPhoto,
  type ProviderReview,
  type ServiceLine,
} from "~/data/providerDetails";
import { providerDetailsCatalog as texts } from "~/texts/catalog/providerDetails";
import { fillText } from "~/texts/fillText";
import { Button } from "~/ui/Button";
import { ReadFailure } from "~/ui/ReadFailure";
import styles from "./DetailPanels.module.css";
import { PhotoViewer } from "~/ui/PhotoViewer";
import profile from "./ProviderProfile.module.css";

const MAX_SCORE = 5;
/**
 * Called as a function at the point of use, `reviewDate()`, which gives the formatter to format
 * with.
 */
const reviewDate = lazyDateFormat({ day: "numeric", month: "long", year: "numeric" });

/**
 * The part of a query result that `PanelState` needs, loose enough for both `useQuery` and
 * `useInfiniteQuery` results to fit.
 */
interface ReadState {
  data: unknown;
  isError: boolean;
  isFetching: boolean;
  refetch: () => unknown;
}

/** The loading and failure views every panel shares, or the panel once its answer is there. */
function PanelState({ read, children }: { read: ReadState; children: () => ReactNode }) {
  // Data is tested before the error: when a refetch or a further page fails, the query keeps its
  // earlier data, and the panel stays in view instead of giving way to the failure. `children` is
  // a function so that the panel's content is not built before there is an answer.
  if (read.data !== undefined) return <>{children()}</>;
  if (read.isError) {
    return <ReadFailure onRetry={() => void read.refetch()} retrying={read.isFetching} />;
  }
  return (
    <p className={profile.panelNote} role="status">
      {texts.loading}
    </p>
  );
}

const Empty = ({ text }: { text: string }) => <p className={profile.panelNote}>{text}</p>;

/**
 * The stars are decoration for one image whose label gives the score unrounded: 3.6 draws four
 * full stars and one off, yet is announced as 3.6.
 */
function Stars({ score }: { score: number }) {
  // Rounded, then held within 0 and 5: a score of 7 draws five stars and none off. Without the
  // upper bound the second `repeat` would get 5 - 7 = -2 and throw a RangeError, as the first
  // would for a negative score.
  const whole = Math.max(0, Math.min(MAX_SCORE, Math.round(score)));
  return (
    <span className={styles.stars} role="img" aria-label={fillText(texts.reviewScore, { score })}>
      {"★".repeat(whole)}
      <span className={styles.starsOff}>{"★".repeat(MAX_SCORE - whole)}</span>
    </span>
  );
}

/**
 * The cast admits tags outside the catalogue; for those the lookup gives undefined, which `Review`
 * relies on to leave them out.
 */
const tagLabel = (tag: string): string | undefined =>
  (texts.reviewTags as Record<string, string>)[tag];

function Review({ review }: { review: ProviderReview }) {
  // `flatMap` flattens the empty array that stands for an unknown tag, so that tag vanishes
  // instead of showing its raw code. With one known tag out of two, `tags` holds one label.
  const tags = review.tags.flatMap((tag) => tagLabel(tag) ?? []);
  // A comment of nothing but spaces becomes an empty string and draws no paragraph. What remains
  // is shown with `dir="auto"`, so the text's own script sets its direction.
  const comment = review.comment?.trim();
  return (
    <li className={styles.review}>
      <div className={styles.reviewHead}>
        <span className={styles.author}>{review.authorName || texts.anonymousAuthor}</span>
        <span className={styles.date}>
          {formatInstantOr(
            review.createdAt,
            (instant) => reviewDate().format(new Date(instant)),
            "",
          )}
        </span>
      </div>
      <Stars score={review.score} />
      {tags.length > 0 && (
        <ul className={profile.specialties}>
          {tags.map((tag) => (
            <li key={tag} className={profile.specialty}>
              {tag}
            </li>
          ))}
        </ul>
      )}
      {comment && (
        <p className={styles.comment} dir="auto">
          {comment}
        </p>
      )}
    </li>
  );
}

/**
 * The "more" button and the next page's failure take turns: once a page fails, `ReadFailure`
 * replaces the button and its retry asks for that same page again. The reviews already read stay
 * above, because `PanelState` looks at the data before the error.
 */
export function ReviewsPanel({ providerId }: { providerId: string }) {
  const read = useInfiniteQuery(providerReviewsQuery(providerId));
  return (
    <PanelState read={read}>
      {() => {
        // The loaded pages are joined into one list, so the empty note depends on the reviews
        // themselves: a first page without any still counts as an answer.
        const reviews = reviewsOf(read.data?.pages ?? []);
        if (reviews.length === 0) return <Empty text={texts.noReviews} />;
        return (
          <div className={styles.panel}>
            <ul className={styles.reviews}>
              {reviews.map((review) => (
                <Review key={review.id} review={review} />
              ))}
            </ul>
            {read.isFetchNextPageError && (
              <ReadFailure onRetry={() => void read.fetchNextPage()} retrying={read.isFetching} />
            )}
            {read.hasNextPage && !read.isFetchNextPageError && (
              <Button
                variant="ghost"
                size="md"
                loading={read.isFetchingNextPage}
                onClick={() => void read.fetchNextPage()}
              >
                {texts.moreReviews}
              </Button>
            )}
          </div>
        );
      }}
    </PanelState>
  );
}

/**
 * "job" is the one unit priced per job; any other value falls to the hourly text. The amount is in
 * millimes and goes through `toWholeDinars` before it is put in the text.
 */
const priceOf = ({ priceMillimes, unit }: ServiceLine) =>
  fillText(unit === "job" ? texts.perJob : texts.perHour, { price: toWholeDinars(priceMillimes) });

export function ServicesPanel({ providerId }: { providerId: string }) {
  const read = useQuery(providerServicesQuery(providerId));
  return (
    <PanelState read={read}>
      {() => {
        // The defaults cover undefined fields but not null ones, since destructuring defaults
        // apply to undefined alone.
        const { services = [], specialties = [] } = read.data ?? {};
        // The note needs both lists to be empty. With specialties and no services, the services
        // list is left out and the specialties still show under their heading.
        if (services.length === 0 && specialties.length === 0) {
          return <Empty text={texts.noServices} />;
        }
        return (
          <div className={styles.panel}>
            {services.length > 0 && (
              <ul className={styles.services}>
                {services.map((line) => (
                  <li key={line.id} className={styles.service}>
                    <span className={styles.serviceTitle}>{line.title}</span>
                    <span className={styles.price}>{priceOf(line)}</span>
                  </li>
                ))}
              </ul>
            )}
            {specialties.length > 0 && (
              <>
                <h2 className={profile.aboutHeading}>{texts.specialtiesHeading}</h2>
                <ul className={profile.specialties}>
                  {specialties.map((specialty, index) => (
                    <li key={`${index}-${specialty}`} className={profile.specialty}>
                      {specialty}
                    </li>
                  ))}
                </ul>
              </>
            )}
          </div>
        );
      }}
    </PanelState>
  );
}

/**
 * The viewer stands beside the thumbnails within the panel, and the `shown` state links them: a
 * click sets it, closing clears it.
 */
export function PhotosPanel({ providerId }: { providerId: string }) {
  const read = useQuery(providerPhotosQuery(providerId));
  // Undefined while no photo is open. The number is kept with the photo because the viewer's label
  // needs it and the photo does not carry its place in the list.
  const [shown, setShown] = useState<{ photo: ProviderPhoto; number: number }>();
  return (
    <PanelState read={read}>
      {() => {
        const photos = read.data ?? [];
        if (photos.length === 0) return <Empty text={texts.noPhotos} />;
        // Numbers start at 1, so index 0 is announced as photo 1, both on its thumbnail and in the
        // viewer. The thumbnail's `alt` is empty because its button already has that label.
        return (
          <div className={styles.panel}>
            <ul className={styles.photos}>
              {photos.map((photo, index) => (
                <li key={photo.id}>
                  <button
                    type="button"
                    className={styles.thumb}
                    aria-label={fillText(texts.openPhoto, { number: index + 1 })}
                    aria-haspopup="dialog"
                    onClick={() => setShown({ photo, number: index + 1 })}
                  >
                    <img src={photo.url} alt="" loading="lazy" className={styles.thumbImage} />
                  </button>
                </li>
              ))}
            </ul>
            <PhotoViewer
              photo={shown?.photo}
              label={shown ? fillText(texts.photo, { number: shown.number }) : ""}
              onClose={() => setShown(undefined)}
            />
          </div>
        );
      }}
    </PanelState>
  );
}
