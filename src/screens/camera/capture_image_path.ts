import type { CaptureResult } from '@/platform/camera';

/** The name of a capture result's kind, for the debug log. */
export function captureResultKind(result: CaptureResult | null | undefined): string {
  if (typeof result === 'string') return 'String';
  if (result === null || result === undefined) return 'Null';
  return result.kind;
}

function usable(path: string | null | undefined): path is string {
  return typeof path === 'string' && path !== '';
}

/**
 * The photo's path: the single file's, the first file's that has one when each
 * camera gave a file, or the result itself when it is a path already.
 */
export function captureImagePath(result: CaptureResult | null | undefined): string | null {
  if (typeof result === 'string') return usable(result) ? result : null;
  if (result === null || result === undefined) return null;
  switch (result.kind) {
    case 'SinglePhoto':
      return usable(result.path) ? result.path : null;
    case 'MultiplePhotos':
      return result.paths.find(usable) ?? null;
    default:
      return null;
  }
}
