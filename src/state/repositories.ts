import { DishRepository } from '@/repositories/dish_repository';
import { FeedbackRepository } from '@/repositories/feedback_repository';
import { ScanRepository } from '@/repositories/scan_repository';
import { UserRepository } from '@/repositories/user_repository';
import { SupabaseService } from '@/services/supabase_service';
import type { BackendClient } from '@/types/backend_client';

// Repositories are built once per backend client, never rebuilt. Only the
// resource modules beside this one read them; screens go through their hooks.

function oncePerClient<T>(build: (client: BackendClient) => T): () => T {
  let built: { client: BackendClient; value: T } | null = null;
  return () => {
    const client = SupabaseService.client;
    if (built?.client !== client) built = { client, value: build(client) };
    return built.value;
  };
}

export const appUserRepository = oncePerClient((client) => new UserRepository(client));
export const appDishRepository = oncePerClient((client) => new DishRepository(client));
export const appFeedbackRepository = oncePerClient((client) => new FeedbackRepository(client));
export const appScanRepository = oncePerClient((client) => new ScanRepository(client));
