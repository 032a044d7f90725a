import { z } from "zod";
import { HttpError } from "./errors";

z.config(z.locales.fr());

/** Parses a body, query or path; a failure becomes 400 with every failing field in `details`. */
export function parse<Schema extends z.ZodType>(schema: Schema, value: unknown): z.infer<Schema> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const details = result.error.issues.map((issue) => ({
    field: issue.path.join("."),
    message: issue.message,
  }));
  throw new HttpError(
    400,
    "VALIDATION_ERROR",
    details.length === 1 && details[0]
      ? `Donnée invalide (${details[0].field || "requête"}) : ${details[0].message}`
      : "Certaines données envoyées sont invalides.",
    details,
  );
}

export const text = (max: number) => z.string().trim().min(1).max(max);
export const geoPoint = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
});
export const idParams = z.object({ id: z.string().min(1).max(64) });
export const httpUrl = z
  .string()
  .max(2048)
  .refine((value) => /^https?:\/\//i.test(value) && URL.canParse(value), "Adresse web invalide");
