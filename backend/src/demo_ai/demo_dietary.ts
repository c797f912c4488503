/*
 * Gives each demo dish a fixed set of dietary facts, each true, false or "unknown". An all-false
 * base is spread into every entry, which then overrides what differs. Keys equal the dish names in
 * demo_dishes.ts letter for letter, so a rename there needs one here.
 */
import type {
  DietaryFact,
  DietaryFactName,
} from '../../../supabase/functions/analyze-dish/dietary_facts.ts';

// What the demo dishes usually contain, by dish name. "unknown" where recipes commonly differ
// (a Pad Thai with chicken or without, cashews in butter chicken or not).
type Facts = Record<DietaryFactName, DietaryFact>;

/**
 * Record demands a value for each DietaryFactName, so a fact added to that union fails the type
 * check until it gets a default here.
 */
const none: Facts = {
  meat: false,
  pork: false,
  beef: false,
  poultry: false,
  fish: false,
  shellfish: false,
  dairy: false,
  eggs: false,
  gluten: false,
  nuts: false,
  peanuts: false,
  alcohol: false,
};

/**
 * The spread stands first so that later properties win; after them it would reset them to false. A
 * fact left out therefore says "not contained", not "unknown".
 */
export const DEMO_DIETARY: Readonly<Record<string, Facts>> = {
  'Pad Thai': {
    ...none,
    meat: 'unknown',
    poultry: 'unknown',
    fish: true,
    shellfish: true,
    eggs: true,
    peanuts: true,
  },
  'Margherita Pizza': { ...none, dairy: true, gluten: true },
  Sushi: {
    ...none,
    fish: true,
    shellfish: 'unknown',
    eggs: 'unknown',
    gluten: 'unknown',
    alcohol: 'unknown',
  },
  'Tacos al Pastor': { ...none, meat: true, pork: true },
  Croissant: { ...none, dairy: true, eggs: true, gluten: true },
  Paella: {
    ...none,
    meat: true,
    pork: 'unknown',
    poultry: true,
    fish: 'unknown',
    shellfish: true,
    alcohol: 'unknown',
  },
  Pho: { ...none, meat: true, beef: true, fish: true },
  Ramen: {
    ...none,
    meat: true,
    pork: true,
    poultry: 'unknown',
    fish: 'unknown',
    eggs: true,
    gluten: true,
    alcohol: 'unknown',
  },
  'Osso Buco': { ...none, meat: true, beef: true, dairy: 'unknown', gluten: true, alcohol: true },
  Moussaka: {
    ...none,
    meat: true,
    beef: 'unknown',
    dairy: true,
    eggs: true,
    gluten: true,
    alcohol: 'unknown',
  },
  Pierogi: { ...none, meat: 'unknown', pork: 'unknown', dairy: true, eggs: true, gluten: true },
  'Butter Chicken': { ...none, meat: true, poultry: true, dairy: true, nuts: 'unknown' },
  'Chicken Vindaloo': { ...none, meat: true, poultry: true },
};
