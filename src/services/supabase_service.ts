import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { Env } from '@/config/env';

export const missingSupabaseConfigMessage = 'Supabase URL and Anon Key must be configured in .env';

/** Owns the one backend client of the app; nothing else creates one. */
export class SupabaseService {
  private static instance: SupabaseClient | null = null;

  static async initialize(): Promise<void> {
    const url = Env.supabaseUrl;
    const anonKey = Env.supabaseAnonKey;
    if (url === '' || anonKey === '') throw new Error(missingSupabaseConfigMessage);
    if (SupabaseService.instance) return;
    const client = createClient(url, anonKey, {
      auth: {
        storage: AsyncStorage,
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
      },
    });
    // Loads a session stored on an earlier run, so the signed-in state is known right after start-up.
    await client.auth.getSession();
    SupabaseService.instance = client;
  }

  /** The shared client; only valid after `initialize`. */
  static get client(): SupabaseClient {
    if (!SupabaseService.instance) throw new Error('SupabaseService.initialize() has not completed');
    return SupabaseService.instance;
  }

  static get isInitialized(): boolean {
    return SupabaseService.instance !== null;
  }

  /** Forgets the client; for tests. */
  static resetForTests(): void {
    SupabaseService.instance = null;
  }
}
