import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { z } from 'zod';

import { DishAnalysis } from '@/models/dish_analysis';
import { DishRepository } from '@/repositories/dish_repository';

import { errorText } from '@/lib/error_text';
import { SupabaseService } from './supabase_service';
import { log } from '@/lib/log';

const jsonObject = z.record(z.unknown());
const imageUrlMember = z.string().nullish();

interface FunctionAnswer {
  status: number;
  body: unknown;
}

/** The server's answer once the day's allowance of new analyses is used up. */
export const ANALYSIS_LIMIT_CODE = 'analysis_limit_reached';

/** What an analysis call came to; a failure never throws. */
export type AnalysisOutcome =
  | { kind: 'analysis'; analysis: DishAnalysis }
  /** The day's allowance of new dishes is used up; `message` is the server's text to show. */
  | { kind: 'limit_reached'; message: string }
  | { kind: 'failed' };

const limitAnswer = z.object({ code: z.literal(ANALYSIS_LIMIT_CODE), error: z.string().min(1) });

class FunctionStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly details: string,
  ) {
    super(message);
  }
}

function limitMessage(error: unknown): string | null {
  if (!(error instanceof FunctionStatusError) || error.status !== 429) return null;
  try {
    const parsed = limitAnswer.safeParse(JSON.parse(error.details));
    return parsed.success ? parsed.data.error : null;
  } catch {
    return null;
  }
}

/**
 * The client of the two AI functions. It never throws: every failure is one
 * debug line and an absent result.
 */
export class AiService {
  private readonly client: SupabaseClient;
  private readonly dishRepository: DishRepository;
  // Successful analyses for the run of the app, by lower-cased name and nationality.
  private readonly analysisCache = new Map<string, DishAnalysis>();

  constructor() {
    this.client = SupabaseService.client;
    this.dishRepository = new DishRepository(this.client);
  }

  async analyzeDish(dishName: string, nationality: string): Promise<DishAnalysis | null> {
    const outcome = await this.analyzeDishOutcome(dishName, nationality);
    return outcome.kind === 'analysis' ? outcome.analysis : null;
  }

  /** As analyzeDish, telling a used-up daily allowance apart from other failures. */
  async analyzeDishOutcome(dishName: string, nationality: string): Promise<AnalysisOutcome> {
    const cacheKey = `${dishName.toLowerCase()}_${nationality.toLowerCase()}`;
    const cached = this.analysisCache.get(cacheKey);
    if (cached) return { kind: 'analysis', analysis: cached };
    try {
      const userId = SupabaseService.currentUserId;
      log.debug(`DEBUG: Session exists: ${userId !== null}`);
      log.debug(`DEBUG: User ID: ${userId ?? 'null'}`);
      const answer = await this.invoke('analyze-dish', { dishName, nationality });
      if (answer.status !== 200) throw new Error(`Failed to analyze dish: ${answer.status}`);
      const body = jsonObject.parse(answer.body);
      if (body.success === true) {
        const analysis = DishAnalysis.fromJson(jsonObject.parse(body.data));
        this.analysisCache.set(cacheKey, analysis);
        return { kind: 'analysis', analysis };
      }
      throw new Error(serverError(body));
    } catch (error) {
      log.debug(`AI Service Error (analyze): ${errorText(error)}`);
      const message = limitMessage(error);
      return message === null ? { kind: 'failed' } : { kind: 'limit_reached', message };
    }
  }

  async generateDishImage(dishName: string): Promise<string | null> {
    try {
      const cached = await this.dishRepository.getCachedDishImage(dishName);
      if (cached !== null) return cached;
      if (!(await this.dishRepository.canGenerateImage())) {
        log.debug('Rate limit reached for image generation');
        return null;
      }
      const userId = SupabaseService.currentUserId ?? 'anonymous';
      const answer = await this.invoke('generate-dish-image', { dishName, userId });
      if (answer.status !== 200) throw new Error(`Failed to generate image: ${answer.status}`);
      const body = jsonObject.parse(answer.body);
      if (body.success === true) {
        const imageUrl = imageUrlMember.parse(body.imageUrl) ?? null;
        if (imageUrl !== null) {
          await this.dishRepository.cacheDishImage(dishName, imageUrl);
          await this.dishRepository.recordImageGeneration(dishName);
        }
        return imageUrl;
      }
      throw new Error(serverError(body));
    } catch (error) {
      log.debug(`AI Service Error (image): ${errorText(error)}`);
      return null;
    }
  }

  // A 2xx answer yields its status and body; any other status throws with the status and details.
  private async invoke(name: string, body: Record<string, string>): Promise<FunctionAnswer> {
    const { data, error, response } = await this.client.functions.invoke<unknown>(name, { body });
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
