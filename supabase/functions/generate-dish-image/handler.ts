import { AiProviderError, requestImage, statusForAiFailure } from '../_shared/ai_provider.ts';
import { clientAddress, limitReply, limitResponse, type LimitHeldBy } from '../_shared/budget.ts';
import type { FunctionDeps } from '../_shared/deps.ts';
import { acceptCall } from '../_shared/accept_call.ts';
import {
  answerNonPost,
  errorText,
  failure,
  jsonResponse,
  unexpectedFailure,
} from '../_shared/http.ts';
import { InFlight } from '../_shared/in_flight.ts';
import { createUserClient, type Caller } from '../_shared/supabase_clients.ts';
import { generateDishImageRequest } from '../_shared/validation.ts';
import type { SupabaseClient } from '@supabase/supabase-js';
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

/** A picture's address, or the answer that explains why there is none. */
type PictureOutcome = { ok: true; imageUrl: string } | { ok: false; response: Response };

// Pictures being made, by canonical name: a later caller waits for the first one's picture
// and is not charged. Only successes are shared; a failure lets the next caller try itself.
const picturesInFlight = new InFlight<PictureOutcome>((outcome) => outcome.ok);

type Ctx = { admin: SupabaseClient; deps: FunctionDeps; caller: Caller; address: string | null };

function limitReached(heldBy: LimitHeldBy): Response {
  return limitResponse(
    limitReply(heldBy, {
      code: 'picture_limit_reached',
      error: `Daily limit of ${DAILY_PICTURE_ALLOWANCE} new pictures reached`,
      limit: DAILY_PICTURE_ALLOWANCE,
    }),
  );
}

/** Makes one picture for the caller (paid), stores it and caches it. */
async function generate(ctx: Ctx, dishName: string): Promise<PictureOutcome> {
  const { admin, deps, caller, address } = ctx;
  const reservation = await reserveGeneration(admin, deps, caller.user.id, address, dishName);
  if (reservation.id === null) return { ok: false, response: limitReached(reservation.heldBy) };

  const prompt = buildImagePrompt(dishName);
  let imageUrl: string;
  try {
    const image = await requestImage(deps, prompt);
    imageUrl = await storePicture(admin, picturePath(image.extension), image);
    await completeGeneration(admin, reservation.id, canonicalName(dishName), imageUrl);
  } catch (err) {
    await releaseGeneration(admin, reservation.id, address).catch((releaseErr: unknown) =>
      deps.log(`${LOG}${errorText(releaseErr)}`),
    );
    deps.log(`${LOG}${errorText(err)}`);
    if (err instanceof AiProviderError) {
      return { ok: false, response: failure(statusForAiFailure(err), err.message) };
    }
    return { ok: false, response: failure(500, 'The picture could not be stored') };
  }
  // The picture exists and is counted; a cache that cannot be written only costs a later generation.
  await cachePicture(admin, dishName, imageUrl, prompt).catch((err: unknown) =>
    deps.log(`${LOG}${errorText(err)}`),
  );
  return { ok: true, imageUrl };
}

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
    const ctx: Ctx = { admin, deps, caller, address: clientAddress(req, deps) };
    const outcome = await picturesInFlight.share(canonicalName(dishName), {
      cached: async () => {
        const imageUrl = await findCachedPicture(
          createUserClient(deps, caller.accessToken),
          dishName,
        );
        return imageUrl ? { ok: true, imageUrl } : null;
      },
      work: () => generate(ctx, dishName),
    });
    return outcome.ok
      ? jsonResponse({ success: true, imageUrl: outcome.imageUrl })
      : outcome.response;
  } catch (err) {
    deps.log(`${LOG}unexpected failure: ${errorText(err)}`);
    return unexpectedFailure(err, 'The picture could not be generated');
  }
}
