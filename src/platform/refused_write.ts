// A write the access rules refused, on either backend: the store's failure
// carries the hosted database's "permission-denied" code.
import { StoreError } from './ports/document_store';

export const REFUSED_WRITE_MESSAGE =
  'Your account is not allowed to make this change, so nothing was saved.';

export function isRefusedWrite(e: unknown): boolean {
  return e instanceof StoreError && e.code === 'permission-denied';
}
