import type { SupabaseClient } from '@supabase/supabase-js';

import type { GeneratedImage } from '../_shared/ai_provider.ts';
import { BackendUnavailableError } from '../_shared/http.ts';

export const PICTURE_BUCKET = 'dish-images';

/** A path made by us alone: the dish name never reaches storage. */
export function picturePath(extension: string, now = new Date()): string {
  return `generated/${now.toISOString().slice(0, 10)}/${crypto.randomUUID()}.${extension}`;
}

/** Stores the picture in the public bucket and returns its lasting public address. */
export async function storePicture(
  admin: SupabaseClient,
  path: string,
  image: GeneratedImage,
): Promise<string> {
  const bucket = admin.storage.from(PICTURE_BUCKET);
  const { error } = await bucket.upload(path, image.bytes, {
    contentType: image.contentType,
    cacheControl: '31536000',
    upsert: false,
  });
  if (error) throw new Error(`storing the picture failed: ${error.message}`);
  return bucket.getPublicUrl(path).data.publicUrl;
}

/** The shared picture cache key: the name lower-cased, nothing else changed (as the app does). */
export function canonicalName(dishName: string): string {
  return dishName.toLowerCase();
}

export async function findCachedPicture(
  client: SupabaseClient,
  dishName: string,
): Promise<string | null> {
  const { data, error } = await client
    .from('dish_images')
    .select('image_url')
    .eq('canonical_name', canonicalName(dishName))
    .maybeSingle();
  if (error) throw new BackendUnavailableError(`picture cache read failed: ${error.message}`);
  const url = (data as { image_url?: unknown } | null)?.image_url;
  return typeof url === 'string' && url ? url : null;
}

export async function cachePicture(
  admin: SupabaseClient,
  dishName: string,
  imageUrl: string,
  prompt: string,
): Promise<void> {
  const { error } = await admin
    .from('dish_images')
    .upsert(
      { canonical_name: canonicalName(dishName), image_url: imageUrl, prompt_used: prompt },
      { onConflict: 'canonical_name' },
    );
  if (error) throw new Error(`picture cache write failed: ${error.message}`);
}
