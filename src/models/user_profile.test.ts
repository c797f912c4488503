/*
 * Checks how a raw profiles row becomes a UserProfile: columns renamed, times turned into dates,
 * and unchosen values filled with defaults while stored records which were really chosen. The
 * cases start from one complete row and change a few columns, so a failure points at the changed
 * column. Rows that break the schema must throw instead of yielding a partly read profile.
 */
import { finishedOnboarding, userProfileFromRow } from './user_profile';

/**
 * It has no onboarding_completed_at, which the schema reads as null, so this row counts as not
 * finished until a case adds the time.
 */
const fullRow = {
  id: 'user-1',
  nationality: 'JP',
  dietary_restrictions: ['Vegan', 'Halal'],
  spice_tolerance: 5,
  language: 'ja',
  avatar_id: 'chef',
  created_at: '2026-12-19T20:45:42.123456+00:00',
  updated_at: '2026-12-19T21:00:00Z',
};

describe('userProfileFromRow', () => {
  it('reads every column of a full row', () => {
    const profile = userProfileFromRow(fullRow);
    expect(profile).toMatchObject({
      id: 'user-1',
      nationality: 'JP',
      dietaryRestrictions: ['Vegan', 'Halal'],
      spiceTolerance: 5,
      language: 'ja',
      avatarId: 'chef',
    });
    // A Date holds whole milliseconds, so the microseconds .123456 come out as .123.
    expect(profile.createdAt.toISOString()).toBe('2026-12-19T20:45:42.123Z');
    expect(profile.updatedAt.toISOString()).toBe('2026-12-19T21:00:00.000Z');
    expect(profile.stored).toEqual({
      nationality: true,
      dietaryRestrictions: true,
      spiceTolerance: true,
      avatarId: true,
    });
    expect(finishedOnboarding(profile)).toBe(false);
    const finished = userProfileFromRow({
      ...fullRow,
      onboarding_completed_at: '2026-12-19T21:05:00+00:00',
    });
    expect(finishedOnboarding(finished)).toBe(true);
  });

  // The schema folds null and an absent key into null before the defaults apply, so both must give
  // the same profile.
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('gives the defaults when the optional columns are %s', (_label, value) => {
    // Copied because the loop deletes or overwrites keys, and fullRow is shared by the other
    // cases.
    const row: Record<string, unknown> = { ...fullRow };
    for (const key of [
      'nationality',
      'dietary_restrictions',
      'spice_tolerance',
      'language',
      'avatar_id',
    ]) {
      if (value === undefined) delete row[key];
      else row[key] = value;
    }
    const profile = userProfileFromRow(row);
    expect(profile.nationality).toBe('US');
    expect(profile.dietaryRestrictions).toEqual([]);
    expect(profile.spiceTolerance).toBe(3);
    expect(profile.language).toBe('en');
    // The avatar has no default, so null passes through to the profile.
    expect(profile.avatarId).toBeNull();
    // The defaults are not the user's choices.
    expect(profile.stored).toEqual({
      nationality: false,
      dietaryRestrictions: false,
      spiceTolerance: false,
      avatarId: false,
    });
  });

  // Months count from zero in the Date constructor, so 2 is March. Building the expected time from
  // local parts keeps the result the same in whatever zone the tests run.
  it('reads a time without zone as local time', () => {
    const profile = userProfileFromRow({ ...fullRow, created_at: '2026-03-01T08:30:00.250' });
    expect(profile.createdAt.getTime()).toBe(new Date(2026, 2, 1, 8, 30, 0, 250).getTime());
  });

  // Values are not coerced: the text '3' is no number, and a numeric timestamp is no date string.
  // February 31 must fail, not roll over into March.
  it.each<[string, Record<string, unknown>]>([
    ['id missing', { id: undefined }],
    ['id not text', { id: 42 }],
    ['created_at missing', { created_at: undefined }],
    ['created_at not ISO 8601', { created_at: 'yesterday' }],
    ['created_at an impossible day', { created_at: '2026-02-31T10:00:00Z' }],
    ['updated_at null', { updated_at: null }],
    ['updated_at a number', { updated_at: 1797713142123 }],
    ['spice_tolerance with a fraction', { spice_tolerance: 3.5 }],
    ['spice_tolerance as text', { spice_tolerance: '3' }],
    ['a restriction not text', { dietary_restrictions: ['Vegan', 7] }],
    ['restrictions not a list', { dietary_restrictions: 'Vegan' }],
    ['nationality not text', { nationality: 1 }],
  ])('fails when %s', (_label, change) => {
    const row: Record<string, unknown> = { ...fullRow, ...change };
    // Spreading an undefined value leaves the key in place, so it is deleted to make the column
    // truly missing.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete row[key];
    expect(() => userProfileFromRow(row)).toThrow();
  });

  it('fails for a value that is not an object', () => {
    expect(() => userProfileFromRow(null)).toThrow();
    // An array is an object to JavaScript, but the schema's object check refuses it even when it
    // wraps a valid row.
    expect(() => userProfileFromRow([fullRow])).toThrow();
  });
});
