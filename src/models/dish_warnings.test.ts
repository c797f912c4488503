/*
 * Checks `dishWarnings`, `dietVerdict` and `canWarn` against tables of dish facts and eater
 * profiles. Small builders fill in what a row leaves unsaid, so a row names only the facts it
 * turns on. Warnings are compared as ordered badges and sentences, verdicts by their kind alone.
 * The two treat gaps differently: an unknown fact raises no warning, yet it can hold a verdict at
 * 'unchecked' instead of 'fits'.
 */
import { unknownDietaryFacts, type DietaryFacts } from './dietary_facts';
import { canWarn, dietVerdict, dishWarnings, type WarningAnalysis } from './dish_warnings';

/**
 * `known` is spread last so that it overrides the defaults. A fact left out stays 'unknown' rather
 * than false, a difference `dietVerdict` depends on.
 */
const facts = (known: Partial<Record<keyof DietaryFacts, boolean>>): DietaryFacts => ({
  ...unknownDietaryFacts,
  ...known,
});
/**
 * Without `spicy` the profile still holds `sweet`, so such rows test a missing spice value and not
 * an empty profile. The check is against undefined, so a spicy value of 0 would be kept.
 */
const dish = (
  known: Partial<Record<keyof DietaryFacts, boolean>>,
  spicy?: number,
): WarningAnalysis => ({
  dietary: facts(known),
  flavorProfile: spicy === undefined ? { sweet: 10 } : { spicy, sweet: 10 },
});
/**
 * At the default tolerance of 3 spice warns only above 80, which keeps it out of rows about diet.
 */
const profile = (dietaryRestrictions: string[], spiceTolerance = 3) => ({
  dietaryRestrictions,
  spiceTolerance,
});

describe('dishWarnings', () => {
  // Badges and sentences pair up by position. A specific kind replaces the general one: meat and
  // poultry both true give a vegetarian 'poultry' alone, while meat by itself gives 'meat'. For
  // kosher, meat with dairy yields one combined warning, and dairy without meat yields none.
  it.each<[string, WarningAnalysis, ReturnType<typeof profile>, string[], string[]]>([
    [
      'pork for a halal eater',
      dish({ meat: true, pork: true }),
      profile(['Halal']),
      ['Usually has pork'],
      ['Usually made with pork — you eat halal.'],
    ],
    [
      'pork for halal and kosher: one warning with both reasons',
      dish({ meat: true, pork: true, dairy: false }),
      profile(['Halal', 'Kosher']),
      ['Usually has pork'],
      ['Usually made with pork — you eat halal and you keep kosher.'],
    ],
    [
      'a vegetarian and poultry: the specific meat, not "meat" as well',
      dish({ meat: true, poultry: true }),
      profile(['Vegetarian']),
      ['Usually has poultry'],
      ['Usually made with poultry — you eat vegetarian.'],
    ],
    [
      'a vegetarian and meat of no known kind',
      dish({ meat: true }),
      profile(['Vegetarian']),
      ['Usually has meat'],
      ['Usually made with meat — you eat vegetarian.'],
    ],
    [
      'a vegan: fish, dairy and eggs, in the vocabulary order',
      dish({ eggs: true, fish: true, dairy: true }),
      profile(['Vegan']),
      ['Usually has fish', 'Usually has dairy', 'Usually has eggs'],
      [
        'Usually made with fish — you eat vegan.',
        'Usually made with dairy — you eat vegan.',
        'Usually made with eggs — you eat vegan.',
      ],
    ],
    [
      'a vegetarian may eat dairy and eggs',
      dish({ dairy: true, eggs: true, meat: false }),
      profile(['Vegetarian']),
      [],
      [],
    ],
    [
      'gluten-free',
      dish({ gluten: true }),
      profile(['Gluten-Free']),
      ['Usually has gluten'],
      ['Usually made with gluten — you avoid gluten.'],
    ],
    [
      'dairy-free',
      dish({ dairy: true }),
      profile(['Dairy-Free']),
      ['Usually has dairy'],
      ['Usually made with dairy — you avoid dairy.'],
    ],
    [
      'nut-free and peanuts',
      dish({ peanuts: true }),
      profile(['Nut-Free']),
      ['Usually has peanuts'],
      ['Usually made with peanuts — you avoid nuts.'],
    ],
    [
      'halal and wine',
      dish({ alcohol: true }),
      profile(['Halal']),
      ['Usually has alcohol'],
      ['Usually made with alcohol — you eat halal.'],
    ],
    [
      'shellfish-free',
      dish({ shellfish: true, fish: true }),
      profile(['Shellfish-Free']),
      ['Usually has shellfish'],
      ['Usually made with shellfish — you avoid shellfish.'],
    ],
    [
      'kosher and meat cooked with dairy',
      dish({ meat: true, poultry: true, dairy: true }),
      profile(['Kosher']),
      ['Usually meat with dairy'],
      ['Usually mixes meat and dairy — you keep kosher.'],
    ],
    [
      'kosher and a cheese pizza',
      dish({ dairy: true, gluten: true, meat: false }),
      profile(['Kosher']),
      [],
      [],
    ],
    [
      'facts that are unknown never warn',
      dish({}, 10),
      profile(['Vegan', 'Halal', 'Nut-Free']),
      [],
      [],
    ],
    [
      'a restriction the app does not know is ignored',
      dish({ pork: true }),
      profile(['Paleo']),
      [],
      [],
    ],
  ])('%s', (_label, analysis, user, badges, sentences) => {
    // Array equality also checks order and count, so a duplicate warning fails. The vegan row
    // lists eggs first but expects fish, dairy, eggs, the order of `dietaryFactNames`.
    const warnings = dishWarnings(analysis, user);
    expect(warnings.map((warning) => warning.badge)).toEqual(badges);
    expect(warnings.map((warning) => warning.sentence)).toEqual(sentences);
  });

  // Tolerance 1 to 5 against the 0–100 spicy value: hot above 40, 60, 80, and never for 4 and 5.
  it.each<[number, number, boolean]>([
    [1, 40, false],
    [1, 41, true],
    [2, 60, false],
    [2, 61, true],
    [3, 80, false],
    [3, 81, true],
    [4, 100, false],
    [5, 100, false],
    [0, 81, true], // out of range reads as Medium, as its label does
    [2.5, 70, false],
  ])('spice tolerance %d and a spicy value of %d: hot for you is %s', (tolerance, spicy, hot) => {
    // All dietary facts are unknown here, so Halal adds nothing and spice alone decides. The
    // limits are exclusive: at tolerance 2, 60 passes and 61 is hot. Tolerance 2.5 with 70 is not
    // hot, which rules out rounding down to 2, whose limit is 60.
    const warnings = dishWarnings(dish({}, spicy), profile(['Halal'], tolerance));
    expect(warnings.some((warning) => warning.badge === 'Hot for you')).toBe(hot);
  });

  it('says the spice level in the detail sentence, after the dietary warnings', () => {
    // 90 is over the limit of 60 for tolerance 2, so both kinds of warning arise and their order
    // can be checked.
    const warnings = dishWarnings(dish({ pork: true }, 90), profile(['Halal'], 2));
    expect(warnings.map((warning) => warning.sentence)).toEqual([
      'Usually made with pork — you eat halal.',
      'Usually hotter than you like — your spice level is Light.',
    ]);
  });

  it('warns of spice alone, and of nothing dietary, with no dietary restrictions', () => {
    // Comparing the full badge list proves that pork and alcohol stay silent when no restriction
    // concerns them.
    expect(
      dishWarnings(dish({ pork: true, alcohol: true }, 90), profile([], 1)).map((w) => w.badge),
    ).toEqual(['Hot for you']);
  });

  it('warns of no spice when the analysis has no spicy value', () => {
    // Tolerance 1 has the lowest limit, so a missing value read as any number above 40 would show
    // up here.
    expect(dishWarnings(dish({}), profile(['Halal'], 1))).toEqual([]);
  });
});

// The kinds rank: a known conflict wins, then any relevant gap gives 'unchecked', and 'fits' is
// left for when nothing relevant is open. A null analysis stands for one that failed.
describe('dietVerdict', () => {
  // Pork, beef and poultry are left out on purpose and stay 'unknown'. The vegetarian row needs
  // that to show that `meat: false` settles all three.
  const allKnown = (known: Partial<Record<keyof DietaryFacts, boolean>>) =>
    facts({
      meat: false,
      fish: false,
      shellfish: false,
      dairy: false,
      eggs: false,
      gluten: false,
      nuts: false,
      peanuts: false,
      alcohol: false,
      ...known,
    });
  // Only facts that bear on the eater's restrictions count. Halal fits once pork and alcohol are
  // false, though dairy or nuts are still unknown; adding Gluten-Free makes the unknown gluten
  // matter and the verdict drops to 'unchecked'. For kosher, meat with unknown dairy stays open
  // because the mix cannot be ruled out, and `dairy: false` closes it.
  it.each<[string, WarningAnalysis | null, ReturnType<typeof profile>, string]>([
    ['a failed analysis for a vegetarian', null, profile(['Vegetarian']), 'unchecked'],
    ['a failed analysis for a mild palate alone', null, profile([], 1), 'unchecked'],
    ['nothing can warn the hottest palate without restrictions', null, profile([], 5), 'fits'],
    [
      'a vegetarian and a dish whose meat is unknown',
      dish({ pork: false, alcohol: false }, 10),
      profile(['Vegetarian']),
      'unchecked',
    ],
    [
      '"no meat" answers for pork, beef and poultry',
      { dietary: allKnown({}), flavorProfile: { spicy: 10 } },
      profile(['Vegetarian']),
      'fits',
    ],
    [
      'halal and gluten-free with gluten unknown (tempura)',
      dish({ pork: false, alcohol: false, shellfish: true }, 10),
      profile(['Halal', 'Gluten-Free']),
      'unchecked',
    ],
    [
      'halal with pork and alcohol known absent',
      dish({ pork: false, alcohol: false }, 10),
      profile(['Halal']),
      'fits',
    ],
    [
      'a known conflict wins over unknown facts',
      dish({ pork: true }, 10),
      profile(['Halal', 'Gluten-Free']),
      'conflicts',
    ],
    [
      'a mild palate and no spicy value',
      dish({ pork: false, alcohol: false }),
      profile(['Halal'], 1),
      'unchecked',
    ],
    [
      'kosher, poultry and dairy unknown',
      dish({ meat: true, poultry: true, pork: false, shellfish: false }, 10),
      profile(['Kosher']),
      'unchecked',
    ],
    [
      'kosher, poultry without dairy',
      dish({ meat: true, poultry: true, pork: false, shellfish: false, dairy: false }, 10),
      profile(['Kosher']),
      'fits',
    ],
  ])('%s', (_label, analysis, user, kind) => {
    expect(dietVerdict(analysis, user).kind).toBe(kind);
  });

  // No dish is involved: the question is whether this profile could ever bring a warning.
  // Tolerance 3 alone can, through a spicy value above 80, whereas 4 and 5 have no limit to
  // exceed. An unrecognised restriction such as 'Paleo' counts the same as having none.
  it.each<[string[], number, boolean]>([
    [[], 5, false],
    [[], 4, false],
    [[], 3, true],
    [['Halal'], 5, true],
    [['Paleo'], 5, false],
  ])('restrictions %j at spice %d can warn: %s', (restrictions, tolerance, expected) => {
    expect(canWarn(profile(restrictions, tolerance))).toBe(expected);
  });
});
