import type { SupabaseClient } from '@supabase/supabase-js';

import { dishAnalysisSchema, type DishAnalysisData } from './analysis_answer.ts';

// Shared by all users; only the service role reaches the table.
const TABLE = 'analysis_cache';

export type AnalysisCacheKey = { canonicalName: string; nationality: string };

export function analysisCacheKey(dishName: string, nationality: string): AnalysisCacheKey {
  // '  TONKOTSU ramen' and 'Tonkotsu Ramen' give the same key. Spaces inside the name are kept and
  // do make a difference.
  return { canonicalName: dishName.trim().toLowerCase(), nationality: nationality.toUpperCase() };
}

/** The key as one text: the same for two names that are one dish for one nationality. */
export function analysisKeyText(dishName: string, nationality: string): string {
  const key = analysisCacheKey(dishName, nationality);
  return `${key.nationality}\u0000${key.canonicalName}`;
}

/** The cached analysis, or null when there is none (or what is stored no longer fits). */
export async function readCachedAnalysis(
  admin: SupabaseClient,
  key: AnalysisCacheKey,
): Promise<DishAnalysisData | null> {
  const { data, error } = await admin
    .from(TABLE)
    .select('analysis')
    .eq('canonical_name', key.canonicalName)
    .eq('nationality', key.nationality)
    .maybeSingle();
  // A failed query throws, so it is not mistaken for a dish that has no row yet.
  if (error) throw new Error(`analysis cache read failed: ${error.message}`);
  if (!data) return null;
  const stored = dishAnalysisSchema.safeParse((data as { analysis: unknown }).analysis);
  return stored.success ? stored.data : null;
}

export async function storeAnalysis(
  admin: SupabaseClient,
  key: AnalysisCacheKey,
  analysis: DishAnalysisData,
): Promise<void> {
  // Storing an existing key replaces its analysis, so a row that no longer fits the schema can be
  // overwritten and two writers do not collide.
  const { error } = await admin
    .from(TABLE)
    .upsert(
      { canonical_name: key.canonicalName, nationality: key.nationality, analysis },
      { onConflict: 'canonical_name,nationality' },
    );
  if (error) throw new Error(`analysis cache write failed: ${error.message}`);
}
