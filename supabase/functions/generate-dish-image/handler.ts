import { AiProviderError, requestImage, statusForAiFailure } from '../_shared/ai_provider.ts';
import type { FunctionDeps } from '../_shared/deps.ts';
import {
  answerNonPost,
  errorText,
  failure,
  jsonResponse,
  readJsonObject,
} from '../_shared/http.ts';
import {
  authenticateCaller,
  createAdminClient,
  createUserClient,
} from '../_shared/supabase_clients.ts';
import { generateDishImageRequest, validateBody } from '../_shared/validation.ts';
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
    const admin = createAdminClient(deps);
    const caller = await authenticateCaller(req, admin);
    if (!caller) return failure(401, 'Sign in to generate pictures');

    const body = await readJsonObject(req);
    if (!body) return failure(400, 'The request body must be a JSON object');
    const valid = validateBody(generateDishImageRequest, body);
    if (!valid.ok) return failure(400, valid.error);
    // The user is the token's; a `userId` in the body is not looked at.
    const { dishName } = valid.value;
    const userId = caller.user.id;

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
      await releaseGeneration(admin, generationId).catch((releaseErr: unknown) =>
        deps.log(`${LOG}${errorText(releaseErr)}`),
      );
      deps.log(`${LOG}${errorText(err)}`);
      if (err instanceof AiProviderError) return failure(statusForAiFailure(err), err.message);
      return failure(500, 'The picture could not be stored');
    }

    // The picture exists and is counted; a cache that cannot be written only costs a later generation.
    await cachePicture(admin, dishName, imageUrl, prompt).catch((err: unknown) =>
      deps.log(`${LOG}${errorText(err)}`),
    );
    return jsonResponse({ success: true, imageUrl });
  } catch (err) {
    deps.log(`${LOG}unexpected failure: ${errorText(err)}`);
    return failure(500, 'The picture could not be generated');
  }
}
