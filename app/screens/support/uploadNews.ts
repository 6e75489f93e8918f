/**
 * Word that an upload has ended with something the service may hold (stored, or in doubt). The
 * member may have gone back to the list while it went out: that list, already in front, fetches
 * again, since no focus will come to make it.
 */
export type UploadTarget = 'requests' | `responses:${string}`;

const listeners = new Set<(target: UploadTarget) => void>();

export function uploadEnded(target: UploadTarget): void {
  listeners.forEach((l) => l(target));
}

export function onUploadEnded(listener: (target: UploadTarget) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
