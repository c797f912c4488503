import { z } from 'zod';

import { isoDateTime } from './iso_date_time';
import type { CamelColumns, TableRow } from './table_row';

type ProfileRow = TableRow<'profiles'>;
/** The columns read with a default while the user has not chosen. */
type DefaultedColumns = 'nationality' | 'dietary_restrictions' | 'spice_tolerance' | 'language';
type TimeColumns = 'created_at' | 'updated_at' | 'onboarding_completed_at';

/** The taste-profile columns that hold a value the user chose (null until then). */
export interface StoredChoices {
  nationality: boolean;
  /**
   * An empty list counts as stored; only null or an absent column gives false.
   */
  dietaryRestrictions: boolean;
  spiceTolerance: boolean;
  avatarId: boolean;
}

/**
 * The user's taste profile: one row of `profiles` under camel-case names, the unchosen
 * columns given their defaults, the times as dates.
 */
export type UserProfile = CamelColumns<
  Omit<ProfileRow, DefaultedColumns | TimeColumns> & {
    [Column in DefaultedColumns]: NonNullable<ProfileRow[Column]>;
  }
> & {
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** Set once the account has finished onboarding, on any device. */
  readonly onboardingCompletedAt: Date | null;
  readonly stored: StoredChoices;
};

const nullable = <Schema extends z.ZodTypeAny>(schema: Schema) =>
  schema.nullish().transform((value): z.output<Schema> | null => value ?? null);

/** A `profiles` row read into a `UserProfile`; a wrong type or a missing key fails. */
export const userProfileSchema = z
  .object({
    id: z.string(),
    nationality: nullable(z.string()),
    dietary_restrictions: nullable(z.array(z.string())),
    spice_tolerance: nullable(z.number().int()),
    language: nullable(z.string()),
    avatar_id: nullable(z.string()),
    created_at: isoDateTime,
    updated_at: isoDateTime,
    onboarding_completed_at: nullable(isoDateTime),
  })
  .transform((row): UserProfile => ({
    id: row.id,
    nationality: row.nationality ?? 'US',
    dietaryRestrictions: row.dietary_restrictions ?? [],
    spiceTolerance: row.spice_tolerance ?? 3,
    language: row.language ?? 'en',
    avatarId: row.avatar_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    onboardingCompletedAt: row.onboarding_completed_at,
    stored: {
      nationality: row.nationality !== null,
      dietaryRestrictions: row.dietary_restrictions !== null,
      spiceTolerance: row.spice_tolerance !== null,
      avatarId: row.avatar_id !== null,
    },
  }));

/** Reads a `profiles` row; throws when a value has the wrong type or a required key is missing. */
export function userProfileFromRow(row: unknown): UserProfile {
  return userProfileSchema.parse(row);
}

/** Whether the account has finished onboarding, on any device. */
export function finishedOnboarding(profile: UserProfile): boolean {
  return profile.onboardingCompletedAt !== null;
}
