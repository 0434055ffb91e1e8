/*
 * Gives callers the document store held by a served port, which tests can replace.
 */
import { servedPort } from './backend';
import type { DocumentStore } from './ports/document_store';

const port = servedPort('documentStore');

export function getDocumentStore(): DocumentStore {
  return port.get();
}

export function setDocumentStoreForTests(replacement: DocumentStore | null): void {
  port.replaceForTests(replacement);
}
