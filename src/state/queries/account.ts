import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { userProfileKeyRoot } from './profile';
import { savedDishesKeyRoot } from './saved_dishes';

/** Marks the account's cached values as out of date, for a sign-out or account deletion. */
export function useInvalidateAccountValues(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    void client.invalidateQueries({ queryKey: userProfileKeyRoot });
    void client.invalidateQueries({ queryKey: savedDishesKeyRoot });
  }, [client]);
}
