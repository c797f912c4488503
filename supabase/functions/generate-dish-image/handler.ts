/*
 * Answers one picture request: it checks the caller, looks in the shared cache, and on a miss
 * reserves a daily slot, has the provider make the picture, stores it and completes the
 * reservation. The slot is taken before the provider is called and given back when a later step up
 * to completion fails, so a failed attempt does not use the allowance.
 */
import { AiProviderError, requestImage, statusForAiFailure } from '../_shared/ai_provider.ts';
import type { FunctionDeps } from '../_shared/deps.ts';
import { acceptCall } from '../_shared/accept_call.ts';
import { answerNonPost, errorText, failure, jsonResponse } from '../_shared/http.ts';
import { createUserClient } from '../_shared/supabase_clients.ts';
import { generateDishImageRequest } from '../_shared/validation.ts';
import {
  completeGeneration,
  DAILY_PICTURE_ALLOWANCE,
  releaseGeneration,
  reserveGeneration,
} from './daily_allowance.ts';
import {
  cachePicture,
  canonicalName,
  findCachedPicture,
  picturePath,
  storePicture,
} from './picture_store.ts';
import { buildImagePrompt } from './prompt.ts';

const LOG = 'generate-dish-image: ';

/** POST { dishName, userId } → { success: true, imageUrl } | { success: false, error }. */
export async function handleGenerateDishImage(req: Request, deps: FunctionDeps): Promise<Response> {
  const early = answerNonPost(req);
  if (early) return early;
  try {
    const call = await acceptCall(
      req,
      deps,
      generateDishImageRequest,
      'Sign in to generate pictures',
    );
    if (!call.ok) return call.response;
    const { admin, caller } = call;
    // The user is the token's; a `userId` in the body is not looked at.
    const { dishName } = call.body;
    const userId = caller.user.id;

    // Looked up before reserving, so a hit costs no slot and still works for a user whose
    // allowance is used up.
    const cached = await findCachedPicture(createUserClient(deps, caller.accessToken), dishName);
    if (cached) return jsonResponse({ success: true, imageUrl: cached });

    const generationId = await reserveGeneration(admin, userId, dishName);
    if (!generationId) {
      return failure(429, `Daily limit of ${DAILY_PICTURE_ALLOWANCE} new pictures reached`);
    }

    const prompt = buildImagePrompt(dishName);
    let imageUrl: string;
    try {
      const image = await requestImage(deps, prompt);
      imageUrl = await storePicture(admin, picturePath(image.extension), image);
      await completeGeneration(admin, generationId, canonicalName(dishName), imageUrl);
    } catch (err) {
      // A failed release is only logged, so the first error still decides the answer: a provider
      // timeout stays a 504.
      await releaseGeneration(admin, generationId).catch((releaseErr: unknown) =>
        deps.log(`${LOG}${errorText(releaseErr)}`),
      );
      deps.log(`${LOG}${errorText(err)}`);
      // Provider errors pass their own message on; storage and database errors get a fixed text,
      // with the details kept in the log.
      if (err instanceof AiProviderError) return failure(statusForAiFailure(err), err.message);
      return failure(500, 'The picture could not be stored');
    }

    // The picture exists and is counted; a cache that cannot be written only costs a later generation.
    await cachePicture(admin, dishName, imageUrl, prompt).catch((err: unknown) =>
      deps.log(`${LOG}${errorText(err)}`),
    );
    return jsonResponse({ success: true, imageUrl });
  } catch (err) {
    // Errors from the cache lookup or the reservation end up here, when there is no slot to give
    // back.
    deps.log(`${LOG}unexpected failure: ${errorText(err)}`);
    return failure(500, 'The picture could not be generated');
  }
}
