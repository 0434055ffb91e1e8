// Every write of a "users" document outside account removal: the account's
// first document, the sign-up fields, the profile saves and the accent colour.
import { getCurrentTimestamp } from '#/norvane/util';
import { getDocumentStore } from '#/platform/document_store';
import type { AuthUser } from '#/platform/ports/auth';
import type { DocumentReference } from '#/platform/values';

import { mapFromFirestore } from './document_maps';
import {
  completedProfileData,
  editedProfileData,
  type CompletedProfile,
  type EditedProfile,
} from './profile_fields';
import { createUsersRecordData, serializers, UsersRecord } from './schema';

/**
 * The account's users document: read back when it exists, or created from
 * the account's profile and returned as written.
 */
export async function loadOrCreateUser(user: AuthUser): Promise<UsersRecord> {
  const ref = UsersRecord.collection.doc(user.uid);
  const existing = await getDocumentStore().get(ref);
  if (existing.exists) return UsersRecord.getDocumentOnce(ref);
  const data = createUsersRecordData({
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: getCurrentTimestamp(),
  });
  await getDocumentStore().set(ref, data);
  return serializers.deserializeWith(UsersRecord.serializer, mapFromFirestore({ ...data }));
}

/** A new account by e-mail: only these keys change; the password never goes into the document. */
export function recordEmailSignUp(uid: string, email: string): Promise<void> {
  return getDocumentStore().update(
    UsersRecord.collection.doc(uid),
    createUsersRecordData({ email, completeNotification: 0, birthdaycompleted: false }),
  );
}

export function saveCompletedProfile(
  user: DocumentReference,
  input: CompletedProfile,
  now: Date,
): Promise<void> {
  return getDocumentStore().update(user, completedProfileData(input, now));
}

export function saveEditedProfile(user: DocumentReference, input: EditedProfile): Promise<void> {
  return getDocumentStore().update(user, editedProfileData(input));
}

export function saveAccountColor(user: DocumentReference, color: number): Promise<void> {
  return getDocumentStore().update(user, createUsersRecordData({ color }));
}
