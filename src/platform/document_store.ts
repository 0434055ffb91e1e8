// Stand-in accessor until the store implementations land (they replace this
// file); for now only tests, which set a store, reach it.
import type { DocumentStore } from './ports/document_store';

let instance: DocumentStore | null = null;

export function getDocumentStore(): DocumentStore {
  if (instance === null) throw new Error('No document store has been set up');
  return instance;
}

export function setDocumentStoreForTests(store: DocumentStore | null): void {
  instance = store;
}
