import type { QueryClient } from '@tanstack/react-query';

/**
 * Refetches every value under `keyRoot`. A load that began before the write and
 * has no data yet would otherwise be joined by the refetch and deliver the old
 * row, so it is cancelled first.
 */
export async function refreshAfterWrite(
  client: QueryClient,
  keyRoot: readonly unknown[],
): Promise<void> {
  await client.cancelQueries({ queryKey: keyRoot });
  await client.invalidateQueries({ queryKey: keyRoot });
}
