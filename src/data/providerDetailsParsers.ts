import {
  absentOr,
  figure,
  list,
  oneOf,
  optional,
  orDefault,
  parser,
  record,
  rows,
  text,
  type Check,
} from "~/core/parse/check";

/** A rating a customer gave the provider, as the provider's page shows it. */
export interface ProviderReview {
  /** Tells the reviews apart; says nothing of the booking behind it. */
  id: string;
  score: number;
  /** Tag keys as the rating screen sends them; screens show those they have a label for. */
  tags: string[];
  comment?: string | null;
  /** "Sami T."; none for a customer who gave no name or left. */
  authorName?: string | null;
  createdAt: string;
}

export interface ProviderReviewPage {
  data: ProviderReview[];
  page: number;
  /** How many reviews the provider has in all; absent when the backend does not say. */
  total?: number;
}

export const SERVICE_UNITS = ["hour", "job"] as const;

export interface ServiceLine {
  id: string;
  title: string;
  priceMillimes: number;
  unit: (typeof SERVICE_UNITS)[number];
}

export interface ProviderServices {
  services: ServiceLine[];
  specialties: string[];
}

export interface ProviderPhoto {
  id: string;
  url: string;
  caption?: string | null;
}

const review: Check<ProviderReview> = record({
  id: text,
  score: figure,
  tags: orDefault(list(text), []),
  comment: optional(text),
  authorName: optional(text),
  createdAt: text,
});

// A line priced in a unit added to the backend later is left out like any unreadable row.
const serviceLine: Check<ServiceLine> = record({
  id: text,
  title: text,
  priceMillimes: figure,
  unit: oneOf(SERVICE_UNITS),
});

const photo: Check<ProviderPhoto> = record({ id: text, url: text, caption: optional(text) });

export const parseReviewPage = parser<ProviderReviewPage>(
  "reviews",
  record({ data: rows(review), page: figure, total: absentOr(figure) }),
);
export const parseProviderServices = parser<ProviderServices>(
  "services",
  record({ services: orDefault(rows(serviceLine), []), specialties: orDefault(list(text), []) }),
);
export const parsePhotos = parser("photos", rows(photo));
