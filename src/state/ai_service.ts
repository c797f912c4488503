import { AiService } from '@/services/ai_service';
import { SupabaseService } from '@/services/supabase_service';
import type { BackendClient } from '@/types/backend_client';

let shared: { client: BackendClient; service: AiService } | null = null;

/** The one AiService of the app, so its analysis cache is shared by every screen. */
export function appAiService(): AiService {
  const client = SupabaseService.client;
  if (shared?.client !== client) shared = { client, service: new AiService() };
  return shared.service;
}
