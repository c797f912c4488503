import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { keptScans, type RecentScan } from '@/models/recent_scan';

import { putBack, takeOut, type TakenOut } from './list_edits';
import { refreshAfterWrite } from './refresh';
import { appScanRepository } from '@/state/repositories';
import { currentUserId, useCurrentUserId, type UserKey } from '@/state/stores/session';
import { showErrorMessage } from '@/state/stores/messages';

export const recentScansKeyRoot = ['recentScans'] as const;
export const recentScansKey = (userId: UserKey) => [...recentScansKeyRoot, userId] as const;
const recentScansQuery = (userId: UserKey) =>
  queryOptions({
    queryKey: recentScansKey(userId),
    queryFn: (): Promise<RecentScan[]> => appScanRepository().getRecentScans(),
  });

export function useRecentScans() {
  return useQuery(recentScansQuery(useCurrentUserId()));
}

/** The number of recent scans kept: the list's own length, so both always agree. */
export function useScanCount() {
  const select = useCallback((scans: RecentScan[]) => scans.length, []);
  return useQuery({ ...recentScansQuery(useCurrentUserId()), select });
}

/** Reads the count once, as cached or fetched, for a question asked now (a guest's sign-out). */
export function useReadScanCount(): () => Promise<number> {
  const client = useQueryClient();
  return useCallback(
    async () => (await client.fetchQuery(recentScansQuery(currentUserId()))).length,
    [client],
  );
}

// ---- writes ----
// Their behaviour is registered on the client (registerScanWrites), not in the hooks, so a
// write made offline and kept on the device is sent, and settled, after a restart too.

export const recordScanKey = ['recordScan'] as const;
export const removeScanKey = ['removeScan'] as const;

interface ScanWriteContext {
  key: ReturnType<typeof recentScansKey>;
  removed: TakenOut<RecentScan> | null;
}

export const scanMessages = {
  recordFailed: 'A scan could not be kept in Recent scans',
  removeFailed: 'Failed to remove scan',
} as const;

export function registerScanWrites(client: QueryClient): void {
  client.setMutationDefaults(recordScanKey, {
    mutationFn: (scan: RecentScan) => appScanRepository().recordScan(scan),
    // On the list at once, newest first, as the database keeps it.
    onMutate: async (scan: RecentScan): Promise<ScanWriteContext> => {
      const key = recentScansKey(currentUserId());
      await client.cancelQueries({ queryKey: key });
      client.setQueryData<RecentScan[]>(key, (scans) =>
        [scan, ...(scans ?? []).filter((each) => each.id !== scan.id)]
          .sort((a, b) => b.scannedAt.localeCompare(a.scannedAt))
          .slice(0, keptScans),
      );
      return { key, removed: null };
    },
    onError: (_failure, scan: RecentScan, context: ScanWriteContext | undefined) => {
      if (context)
        client.setQueryData<RecentScan[]>(context.key, (scans) =>
          scans?.filter((each) => each.id !== scan.id),
        );
      showErrorMessage(scanMessages.recordFailed, { overScreens: true });
    },
    onSettled: () => refreshAfterWrite(client, recentScansKeyRoot),
  });

  client.setMutationDefaults(removeScanKey, {
    mutationFn: (scanId: string) => appScanRepository().removeScan(scanId),
    onMutate: async (scanId: string): Promise<ScanWriteContext> => {
      const key = recentScansKey(currentUserId());
      await client.cancelQueries({ queryKey: key });
      const edit = takeOut(client.getQueryData<RecentScan[]>(key), scanId);
      if (edit === null) return { key, removed: null };
      client.setQueryData<RecentScan[]>(key, edit.rest);
      return { key, removed: edit.taken };
    },
    onError: (_failure, _scanId: string, context: ScanWriteContext | undefined) => {
      const removed = context?.removed;
      if (removed)
        client.setQueryData<RecentScan[]>(context.key, (scans) => putBack(scans, removed));
      showErrorMessage(scanMessages.removeFailed, { overScreens: true });
    },
    onSettled: () => {
      if (client.isMutating({ mutationKey: removeScanKey }) <= 1)
        void refreshAfterWrite(client, recentScansKeyRoot);
    },
  });
}

/** Keeps a scan in Recent scans: shown at once, sent now or once the network is back. */
export function useRecordScan() {
  return useMutation<void, Error, RecentScan, ScanWriteContext>({ mutationKey: recordScanKey });
}

/** Removes a scan from Recent scans: it leaves the list at once and comes back if refused. */
export function useRemoveScan() {
  return useMutation<void, Error, string, ScanWriteContext>({ mutationKey: removeScanKey });
}
