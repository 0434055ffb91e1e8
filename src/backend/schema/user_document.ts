import { Observable } from 'rxjs/internal/Observable';

import { getDocumentStore } from '#/platform/document_store';
import type { DocumentReference } from '#/platform/values';

import { serializedData } from '../document_maps';
import type { Fields, RecordOf, WritableRecordClass } from './record';
import { serializers } from './serializers';

/** Adds the reads of one document by its reference (users documents have them). */
export function withDocumentReads<Name extends string, F extends Fields>(
  recordClass: WritableRecordClass<Name, F>,
) {
  type R = RecordOf<Name, F>;
  const read = (snapshot: Parameters<typeof serializedData>[0]): R =>
    serializers.deserializeWith(recordClass.serializer, serializedData(snapshot));

  return Object.assign(recordClass, {
    /**
     * The document's record on every snapshot. A snapshot that does not read
     * (a missing document, a field of the wrong kind) and a failed listen end
     * the stream with that error; given `onError`, they go there instead and
     * the stream keeps following the document.
     */
    getDocument(ref: DocumentReference, onError?: (error: unknown) => void): Observable<R> {
      return new Observable<R>((subscriber) => {
        const fail = (e: unknown) => (onError ? onError(e) : subscriber.error(e));
        return getDocumentStore().onDocument(
          ref,
          (snapshot) => {
            let record: R;
            try {
              record = read(snapshot);
            } catch (e) {
              fail(e);
              return;
            }
            subscriber.next(record);
          },
          fail,
        );
      });
    },

    /** One read of the document; fails when it is missing or does not read. */
    async getDocumentOnce(ref: DocumentReference): Promise<R> {
      return read(await getDocumentStore().get(ref));
    },
  });
}
