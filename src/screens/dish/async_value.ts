/** The three states of a cached backend value, as the screens draw them. */
export type AsyncValue<T> = { state: 'loading' } | { state: 'error' } | { state: 'data'; value: T };

interface QueryLike<T> {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
}

export function asyncValueOf<T>(query: QueryLike<T>): AsyncValue<T> {
  if (query.status === 'pending') return { state: 'loading' };
  if (query.status === 'error') return { state: 'error' };
  return { state: 'data', value: query.data as T };
}
