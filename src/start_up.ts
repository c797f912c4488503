import { Env } from '@/config/env';
import { handleNotificationClick } from '@/navigation/notification_routing';
import { routeToSignInWhenSessionEnds } from '@/navigation/session_end_routing';
import { NotificationService } from '@/services/notification_service';
import { SupabaseService } from '@/services/supabase_service';
import { appQueryClient, followAppState } from '@/state/query_client';
import { refetchUserValuesOnTokenRenewal } from '@/state/token_refresh';
import { defaultLogLevel, setLogLevel } from '@/lib/log';

/**
 * What start-up brings up before the first screen, once the settings are loaded: the backend
 * client with any stored session, push, and what follows the session and the app's state from
 * then on. Apart from the views, so it can be started and watched on its own.
 */
export async function startServices(): Promise<void> {
  setLogLevel(defaultLogLevel(__DEV__, Env.logLevel));
  await SupabaseService.initialize();
  await NotificationService.initialize(Env.onesignalAppId);
  NotificationService.onNotificationClick = handleNotificationClick;
  routeToSignInWhenSessionEnds();
  followAppState();
  refetchUserValuesOnTokenRenewal(appQueryClient);
}
