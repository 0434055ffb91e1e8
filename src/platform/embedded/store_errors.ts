// The refusals of the embedded store, worded as the hosted database words them.
import { StoreError } from '../ports/document_store';

export function denied(what: string): StoreError {
  return new StoreError('permission-denied', `Missing or insufficient permissions (${what}).`);
}

export function invalidArgument(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

export function asStoreError(e: unknown): StoreError {
  return e instanceof StoreError ? e : new StoreError('internal', String(e));
}
