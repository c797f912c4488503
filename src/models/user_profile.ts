/*
 * Validates a `profiles` row and maps it to an object whose taste settings are filled with
 * defaults where the row has none. A filled default looks like a choice, so fromJson goes back to
 * the raw row and records in `stored` which columns held a value. toJson writes the filled values
 * without those flags or the date-times.
 */
import { z } from 'zod';

import { isoDateTime } from './iso_date_time';

/**
 * Defaults replace only null or absent values: a tolerance of 0 stays 0. Whole numbers outside 1
 * to 5 pass too; spiceLabel and comfortableSpice fall back by themselves. The default 3 matches
 * `spiceToleranceRange.initial` but is written out here, so change both together.
 */
const userProfileRow = z.object({
  id: z.string(),
  nationality: z
    .string()
    .nullish()
    .transform((value) => value ?? 'US'),
  dietary_restrictions: z
    .array(z.string())
    .nullish()
    .transform((value) => value ?? []),
  spice_tolerance: z
    .number()
    .int()
    .nullish()
    .transform((value) => value ?? 3),
  language: z
    .string()
    .nullish()
    .transform((value) => value ?? 'en'),
  avatar_id: z
    .string()
    .nullish()
    .transform((value) => value ?? null),
  created_at: isoDateTime,
  updated_at: isoDateTime,
  onboarding_completed_at: isoDateTime.nullish().transform((value) => value ?? null),
});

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

export interface UserProfileJson {
  id: string;
  nationality: string;
  dietary_restrictions: string[];
  spice_tolerance: number;
  language: string;
  avatar_id: string | null;
}

/** The user's taste profile: one row of `profiles`. */
export class UserProfile {
  private constructor(
    readonly id: string,
    readonly nationality: string,
    readonly dietaryRestrictions: readonly string[],
    readonly spiceTolerance: number,
    readonly language: string,
    readonly avatarId: string | null,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    /** Set once the account has finished onboarding, on any device. */
    readonly onboardingCompletedAt: Date | null = null,
    readonly stored: StoredChoices = {
      nationality: true,
      dietaryRestrictions: true,
      spiceTolerance: true,
      avatarId: true,
    },
  ) {}

  /**
   * Tests only that a date-time is present; it is not compared with the current time.
   */
  get hasFinishedOnboarding(): boolean {
    return this.onboardingCompletedAt !== null;
  }

  /** Reads a `profiles` row; throws when a value has the wrong type or a required key is missing. */
  static fromJson(json: unknown): UserProfile {
    // Must come before `given` is used: null or a list throws here, while `given` indexes `json`
    // without checking it.
    const row = userProfileRow.parse(json);
    // Looks at `json`, not `row`, because `row` already has the defaults: a null `spice_tolerance`
    // is 3 in `row` but false here.
    const given = (key: string) => {
      const value = (json as Record<string, unknown>)[key];
      return value !== null && value !== undefined;
    };
    return new UserProfile(
      row.id,
      row.nationality,
      row.dietary_restrictions,
      row.spice_tolerance,
      row.language,
      row.avatar_id,
      row.created_at,
      row.updated_at,
      row.onboarding_completed_at,
      {
        nationality: given('nationality'),
        dietaryRestrictions: given('dietary_restrictions'),
        spiceTolerance: given('spice_tolerance'),
        avatarId: given('avatar_id'),
      },
    );
  }

  /**
   * The list is copied so that a caller changing the result does not change the profile.
   */
  toJson(): UserProfileJson {
    return {
      id: this.id,
      nationality: this.nationality,
      dietary_restrictions: [...this.dietaryRestrictions],
      spice_tolerance: this.spiceTolerance,
      language: this.language,
      avatar_id: this.avatarId,
    };
  }
}
