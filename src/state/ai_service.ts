import { AiService } from '@/services/ai_service';
import { SupabaseService } from '@/services/supabase_service';

/** The AI functions on the app's backend client; `deadlineMs` bounds an analysis call. */
export function appAiService(deadlineMs?: number): AiService {
  return new AiService(SupabaseService.client, deadlineMs);
}
