import { z } from 'zod';

import { isoDateTime } from './iso_date_time';

const userProfileRow = z.object({
  id: z.string(),
  nationality: z.string().nullish().transform((value) => value ?? 'US'),
  dietary_restrictions: z
    .array(z.string())
    .nullish()
    .transform((value) => value ?? []),
  spice_tolerance: z
    .number()
    .int()
    .nullish()
    .transform((value) => value ?? 3),
  language: z.string().nullish().transform((value) => value ?? 'en'),
  avatar_id: z.string().nullish().transform((value) => value ?? null),
  created_at: isoDateTime,
  updated_at: isoDateTime,
});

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
  ) {}

  /** Reads a `profiles` row; throws when a value has the wrong type or a required key is missing. */
  static fromJson(json: unknown): UserProfile {
    const row = userProfileRow.parse(json);
    return new UserProfile(
      row.id,
      row.nationality,
      row.dietary_restrictions,
      row.spice_tolerance,
      row.language,
      row.avatar_id,
      row.created_at,
      row.updated_at,
    );
  }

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
