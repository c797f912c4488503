import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from './database';

/** The backend client, typed by the schema the migrations build. */
export type BackendClient = SupabaseClient<Database>;
