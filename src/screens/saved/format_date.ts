import { format } from 'date-fns/format';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * How long ago a dish was saved, counted in elapsed 24-hour periods rather than
 * calendar dates. A creation time a little ahead of the phone's clock counts as
 * today.
 */
export function formatDate(createdAt: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - createdAt.getTime()) / dayMs);
  if (days === 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days} days ago`;
  return format(createdAt, 'MMM d, y');
}
