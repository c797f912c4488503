import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import type { UserProfile } from '@/models/user_profile';

import { appQueryClient } from '@/state/query_client';
import { refreshAfterWrite } from './refresh';
import { appUserRepository } from '@/state/repositories';
import { currentUserId, useCurrentUserId, type UserKey } from '@/state/stores/session';

export const userProfileKeyRoot = ['userProfile'] as const;
export const userProfileKey = (userId: UserKey) => [...userProfileKeyRoot, userId] as const;
const userProfileQuery = (userId: UserKey) =>
  queryOptions({
    queryKey: userProfileKey(userId),
    queryFn: (): Promise<UserProfile | null> => appUserRepository().getProfile(),
  });

export function useUserProfile() {
  return useQuery(userProfileQuery(useCurrentUserId()));
}

/** The profile as cached now, without subscribing (undefined while none has arrived). */
export function useProfileSnapshot(): UserProfile | null | undefined {
  return useQueryClient().getQueryData(userProfileQuery(currentUserId()).queryKey);
}

/** The signed-in user's profile: the cached one, else fetched. */
export function fetchUserProfile(
  client: QueryClient = appQueryClient,
): Promise<UserProfile | null> {
  return client.fetchQuery(userProfileQuery(currentUserId()));
}

/** Marks the account as having finished onboarding, on the server, for every device. */
export function markOnboardingComplete(): Promise<void> {
  return appUserRepository().markOnboardingComplete();
}

/** Fetches the profile afresh for its next reader. */
export function refreshProfile(client: QueryClient = appQueryClient): Promise<void> {
  return refreshAfterWrite(client, userProfileKeyRoot);
}

/** One field of the profile, as the editors and onboarding write it. */
export type ProfileChange =
  | { nationality: string }
  | { spiceTolerance: number }
  | { dietaryRestrictions: readonly string[] }
  | { avatarId: string };

function writeProfileChange(change: ProfileChange): Promise<void> {
  const repository = appUserRepository();
  if ('nationality' in change) return repository.updateNationality(change.nationality);
  if ('spiceTolerance' in change) return repository.updateSpiceTolerance(change.spiceTolerance);
  if ('dietaryRestrictions' in change)
    return repository.updateDietaryRestrictions(change.dietaryRestrictions);
  return repository.updateAvatar(change.avatarId);
}

/**
 * Writes one profile field, then has the profile fetched again. The write
 * resolves as soon as the refresh has begun; it does not wait for the profile
 * to arrive. A failed write refreshes nothing: the profile keeps its value.
 */
export function useUpdateProfile() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: writeProfileChange,
    onSuccess: () => {
      void refreshProfile(client);
    },
  });
}
