import { mapFromFirestore } from '#/backend/firestore_util';
import { createUsersRecordData, serializers, UsersRecord } from '#/backend/schema';
import { getCurrentTimestamp } from '#/norvane/util';
import { getDocumentStore } from '#/platform/document_store';
import type { AuthUser } from '#/platform/ports/auth';

import { setCurrentUserDocument } from './auth_util';

/**
 * Makes sure the account has its "users" document: loads it, or creates it
 * from the account's profile, and keeps it as the current user's document.
 */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  const ref = UsersRecord.collection.doc(user.uid);
  const existing = await getDocumentStore().get(ref);
  if (existing.exists) {
    setCurrentUserDocument(await UsersRecord.getDocumentOnce(ref));
    return;
  }
  const data = createUsersRecordData({
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: getCurrentTimestamp(),
  });
  await getDocumentStore().set(ref, data);
  setCurrentUserDocument(
    serializers.deserializeWith(UsersRecord.serializer, mapFromFirestore({ ...data })),
  );
}
