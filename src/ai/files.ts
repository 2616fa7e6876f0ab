import { deleteAsync } from 'expo-file-system/legacy';

/** Deletes a file the app no longer needs, without waiting; a missing file or a failure is ignored. */
export function discardFile(uri: string | null | undefined): void {
  if (!uri) return;
  deleteAsync(uri, { idempotent: true }).catch(() => undefined);
}
