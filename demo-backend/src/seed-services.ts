// The demo providers' own service lines: a fixed price for each of their first specialties, from
// their hourly rate (a job of that kind takes about that long). Written after the seed's providers.
import type { Db } from "./database";
import { cutSearchWords } from "./search/search-index";

const LINES_PER_PROVIDER = 2;
// Hours a typical job of the specialty takes, by its rank in the provider's list.
const HOURS_BY_RANK = [1.5, 2.5];

export function seedProviderPages(db: Db): void {
  const providers = db.prepare<
    [],
    { id: string; hourly_rate_millimes: number; specialties: string; category_id: string }
  >(`
    SELECT p.id, p.hourly_rate_millimes, p.specialties, pc.category_id FROM providers p
    JOIN provider_categories pc ON pc.provider_id = p.id AND pc.position = 0 ORDER BY p.id`);
  const insert = db.prepare(`
    INSERT INTO provider_services (id, provider_id, category_id, title, price_millimes, unit, position)
    VALUES (?, ?, ?, ?, ?, 'job', ?)`);
  db.transaction(() => {
    for (const provider of providers.all()) {
      const specialties = (JSON.parse(provider.specialties) as string[]).slice(
        0,
        LINES_PER_PROVIDER,
      );
      specialties.forEach((title, rank) => {
        const price =
          Math.round((provider.hourly_rate_millimes * HOURS_BY_RANK[rank]!) / 500) * 500;
        insert.run(
          `${provider.id}-${rank + 1}`,
          provider.id,
          provider.category_id,
          title,
          price,
          rank,
        );
      });
    }
  })();
  cutSearchWords(db);
}
