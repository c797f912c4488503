import { FunctionsHttpError } from '@supabase/supabase-js';
import { z } from 'zod';

import { dishAnalysisFromAnswer, type DishAnalysis } from '@/models/dish_analysis';
import { pictureRefusalMessage, type PictureOutcome } from '@/models/picture_outcome';
import { readRefusal, SERVICE_BUSY_CODE } from '@/models/refusal';
import { DishRepository } from '@/repositories/dish_repository';

import { errorText } from '@/lib/error_text';
import { SupabaseService } from './supabase_service';
import { log } from '@/lib/log';
import { withLocalRenewal } from '@/lib/renewal_words';
import type { BackendClient } from '@/types/backend_client';

const jsonObject = z.record(z.unknown());
// Only web addresses are pictures; the address is shown before anything on the backend sees it.
const imageUrlMember = z
  .string()
  .refine((url) => /^https?:\/\//i.test(url), 'not a picture address')
  .nullish();

/**
 * How long an analysis may take in the app before it counts as failed (the detail then offers
 * "Try again"). The functions give the provider a little less, so their own answer comes first.
 */
export const ANALYSIS_DEADLINE_MS = 20_000;

/** At most this many names go in one analyze-menu call (the server's bound). */
export const MAX_MENU_DISHES = 40;

const menuAnswer = z
  .object({
    success: z.unknown(),
    error: z.unknown(),
    dishes: z
      .array(z.object({ dishName: z.string(), success: z.unknown(), data: z.unknown() }))
      .nullish(),
  })
  .passthrough();

function chunk<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

interface FunctionAnswer {
  status: number;
  body: unknown;
}

/** The server's answer once the day's allowance of new analyses is used up. */
const ANALYSIS_LIMIT_CODE = 'analysis_limit_reached';

/** What an analysis call came to; a failure never throws. */
export type AnalysisOutcome =
  | { kind: 'analysis'; analysis: DishAnalysis }
  /** The day's allowance of new dishes is used up; `message` is the server's text to show. */
  | { kind: 'limit_reached'; message: string }
  | { kind: 'failed' };

class FunctionStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly details: string,
  ) {
    super(message);
  }
}

/** The body of the server's refusal (429), or null for any other failure. */
function refusalDetails(error: unknown): string | null {
  return error instanceof FunctionStatusError && error.status === 429 ? error.details : null;
}

function limitMessage(error: unknown): string | null {
  const details = refusalDetails(error);
  const refusal = details === null ? null : readRefusal(details);
  // Either is shown as the server words it ("Morselo is very busy today…"), never as a spinner.
  if (
    refusal === null ||
    (refusal.code !== ANALYSIS_LIMIT_CODE && refusal.code !== SERVICE_BUSY_CODE)
  ) {
    return null;
  }
  return withLocalRenewal(refusal.error, refusal.renewsAt, new Date());
}

/**
 * The client of the AI functions: plain calls, each answer parsed, nothing kept (the app's
 * query cache is where analyses live). It never throws: every failure is one debug line and
 * an absent result.
 */
export class AiService {
  private readonly dishRepository: DishRepository;

  constructor(
    private readonly client: BackendClient = SupabaseService.client,
    /** How long an analysis call may take before it is given up. */
    private readonly deadlineMs: number = ANALYSIS_DEADLINE_MS,
  ) {
    this.dishRepository = new DishRepository(client);
  }

  /** The dish explained for the nationality, telling a used-up daily allowance apart from other failures. */
  async analyzeDishOutcome(dishName: string, nationality: string): Promise<AnalysisOutcome> {
    try {
      const userId = SupabaseService.currentUserId;
      log.debug(`DEBUG: Session exists: ${userId !== null}`);
      const answer = await this.invoke('analyze-dish', { dishName, nationality }, this.deadlineMs);
      if (answer.status !== 200) throw new Error(`Failed to analyze dish: ${answer.status}`);
      const body = jsonObject.parse(answer.body);
      if (body.success === true) {
        return { kind: 'analysis', analysis: dishAnalysisFromAnswer(jsonObject.parse(body.data)) };
      }
      throw new Error(serverError(body));
    } catch (error) {
      log.debug(`AI Service Error (analyze): ${errorText(error)}`);
      const message = limitMessage(error);
      return message === null ? { kind: 'failed' } : { kind: 'limit_reached', message };
    }
  }

  /**
   * Explains the dishes of one menu with as few calls as the server allows, returning the
   * analyses that came back by the names as given (a failed or refused call simply gives
   * fewer).
   */
  async analyzeMenu(
    dishNames: readonly string[],
    nationality: string,
  ): Promise<Map<string, DishAnalysis>> {
    const answers = await Promise.all(
      chunk(dishNames, MAX_MENU_DISHES).map((names) => this.callMenu(names, nationality)),
    );
    return new Map(answers.flatMap((found) => [...found]));
  }

  private async callMenu(
    dishNames: string[],
    nationality: string,
  ): Promise<Map<string, DishAnalysis>> {
    const answers = new Map<string, DishAnalysis>();
    try {
      const answer = await this.invoke('analyze-menu', { dishNames, nationality }, this.deadlineMs);
      if (answer.status !== 200) throw new Error(`Failed to analyze menu: ${answer.status}`);
      const body = menuAnswer.parse(answer.body);
      if (body.success !== true) throw new Error(serverError(body));
      for (const dish of body.dishes ?? []) {
        if (dish.success !== true || !dishNames.includes(dish.dishName)) continue;
        // One malformed entry costs only its own card.
        try {
          answers.set(dish.dishName, dishAnalysisFromAnswer(jsonObject.parse(dish.data)));
        } catch (error) {
          log.debug(`AI Service Error (menu): ${dish.dishName}: ${errorText(error)}`);
        }
      }
    } catch (error) {
      log.debug(`AI Service Error (menu): ${errorText(error)}`);
    }
    return answers;
  }

  /**
   * The dish's picture: the shared one when the dish has one, otherwise one the
   * server generates. The server alone keeps the daily allowance and the shared
   * cache; its refusal (429) comes back in words for the user.
   */
  async dishImageOutcome(dishName: string): Promise<PictureOutcome> {
    try {
      const cached = await this.dishRepository.getCachedDishImage(dishName);
      if (cached !== null) return { kind: 'picture', url: cached };
      const userId = SupabaseService.currentUserId ?? 'anonymous';
      const answer = await this.invoke('generate-dish-image', { dishName, userId });
      if (answer.status !== 200) throw new Error(`Failed to generate image: ${answer.status}`);
      const body = jsonObject.parse(answer.body);
      if (body.success !== true) throw new Error(serverError(body));
      const url = imageUrlMember.parse(body.imageUrl) ?? null;
      return url === null ? { kind: 'none' } : { kind: 'picture', url };
    } catch (error) {
      const details = refusalDetails(error);
      if (details !== null) {
        log.debug('Rate limit reached for image generation');
        const message = pictureRefusalMessage(details);
        return message === null ? { kind: 'none' } : { kind: 'refused', message };
      }
      log.debug(`AI Service Error (image): ${errorText(error)}`);
      return { kind: 'none' };
    }
  }

  // A 2xx answer yields its status and body; any other status throws with the status and details.
  // `timeoutMs` aborts a call that has not answered by then.
  private async invoke(
    name: string,
    body: Record<string, unknown>,
    timeoutMs?: number,
  ): Promise<FunctionAnswer> {
    const { data, error, response } = await this.client.functions.invoke<unknown>(name, {
      body,
      ...(timeoutMs === undefined ? {} : { timeout: timeoutMs }),
    });
    if (error) {
      if (error instanceof FunctionsHttpError && response) {
        const details = await response.text().catch(() => '');
        throw new FunctionStatusError(
          `${error.message}: ${response.status}${details ? ` ${details}` : ''}`,
          response.status,
          details,
        );
      }
      throw error;
    }
    return { status: response?.status ?? 200, body: data };
  }
}

function serverError(body: Record<string, unknown>): string {
  const message = body.error;
  if (message === undefined || message === null) return 'Unknown error';
  return typeof message === 'string' ? message : JSON.stringify(message);
}
