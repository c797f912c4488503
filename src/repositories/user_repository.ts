import { isAvatarId } from '@/config/avatars';
import { userProfileFromRow, type UserProfile } from '@/models/user_profile';
import { asError } from '@/lib/error_text';
import type { BackendClient } from '@/types/backend_client';
import type { Database } from '@/types/database';

import { currentUserId } from './current_user';
import { localIsoTimestamp } from './local_time';

/** The columns the app writes, one at a time. */
type ProfileChange = Pick<
  Database['public']['Tables']['profiles']['Update'],
  'nationality' | 'dietary_restrictions' | 'spice_tolerance' | 'avatar_id'
>;

/** The only code that reads or writes `profiles`. */
export class UserRepository {
  constructor(private readonly client: BackendClient) {}

  /** The signed-in user's profile; null when nobody is signed in or the row is missing. */
  async getProfile(): Promise<UserProfile | null> {
    const userId = await currentUserId(this.client);
    if (userId === null) return null;
    const { data, error } = await this.client
      .from('profiles')
      .select('*')
      .eq('id', userId)
      .maybeSingle();
    if (error) throw asError(error);
    return data === null ? null : userProfileFromRow(data);
  }

  async updateNationality(nationality: string): Promise<void> {
    await this.updateColumn({ nationality });
  }

  async updateDietaryRestrictions(restrictions: readonly string[]): Promise<void> {
    await this.updateColumn({ dietary_restrictions: [...restrictions] });
  }

  async updateSpiceTolerance(tolerance: number): Promise<void> {
    await this.updateColumn({ spice_tolerance: tolerance });
  }

  /** Only an id of the avatar catalog is stored; any other id is ignored. */
  async updateAvatar(avatarId: string): Promise<void> {
    if (!isAvatarId(avatarId)) return;
    await this.updateColumn({ avatar_id: avatarId });
  }

  /** Marks onboarding as finished for the account; the first completion's time is kept. */
  async markOnboardingComplete(): Promise<void> {
    const userId = await currentUserId(this.client);
    if (userId === null) return;
    const { error } = await this.client
      .from('profiles')
      .update({ onboarding_completed_at: new Date().toISOString() })
      .eq('id', userId)
      .is('onboarding_completed_at', null);
    if (error) throw asError(error);
  }

  private async updateColumn(change: ProfileChange): Promise<void> {
    const userId = await currentUserId(this.client);
    if (userId === null) return;
    // The database also stamps updated_at itself; the local time is sent as the app always has.
    const { error } = await this.client
      .from('profiles')
      .update({ ...change, updated_at: localIsoTimestamp() })
      .eq('id', userId);
    if (error) throw asError(error);
  }
}
