/*
 * Connects a promise-based account chooser to a modal through one module-level request. The
 * chooser stores the provider with its promise's resolver and notifies subscribers; the component
 * reads that request as an external store and shows the provider's accounts. A press, the cancel
 * button or the system's close request clears the request and settles the promise. With no sheet
 * mounted, a request simply waits until one is mounted or a newer request replaces it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  demoSocialAccounts,
  providerLabels,
  type DemoAccountChooser,
  type DemoSocialAccount,
  type SocialProvider,
} from './demo_social_accounts';

interface Pending {
  readonly provider: SocialProvider;
  readonly resolve: (account: DemoSocialAccount | null) => void;
}

/**
 * At most one request is open at a time, and null means the sheet is hidden. Replace the object
 * through setPending and do not mutate it: React compares snapshots by identity, so a changed
 * field alone would not re-render.
 */
let pending: Pending | null = null;
const listeners = new Set<() => void>();

function setPending(next: Pending | null): void {
  pending = next;
  // Iterating over a copy keeps the round fixed even if a listener subscribes or unsubscribes
  // while being called.
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the sheet and waits for a choice; a request still open is cancelled first. */
export const chooseDemoAccountWithSheet: DemoAccountChooser = (provider) =>
  new Promise((resolve) => {
    // This must come before setPending, which overwrites the only reference to the older resolver;
    // otherwise that caller would wait forever. With google open, an apple request first gives the
    // google caller null, then takes its place.
    pending?.resolve(null);
    setPending({ provider, resolve });
  });

function answer(account: DemoSocialAccount | null): void {
  // The request is held locally because setPending(null) clears the shared one. A second press
  // before the sheet has gone finds null here and does nothing.
  const p = pending;
  setPending(null);
  p?.resolve(account);
}

/** Mounted once at the root; shows the demo chooser while a social sign-in waits for it. */
export function DemoSocialSignInSheet() {
  const current = useSyncExternalStore(
    subscribe,
    () => pending,
    () => pending,
  );
  const provider = current?.provider;
  return (
    <Modal
      visible={current !== null}
      transparent
      animationType="fade"
      onRequestClose={() => answer(null)}
    >
      <View style={styles.backdrop}>
        {provider ? (
          <View style={styles.sheet} testID="demo-sign-in-sheet">
            <Text style={styles.title}>Sign in with {providerLabels[provider]}</Text>
            <Text style={styles.note} testID="demo-sign-in-note">
              Demo: no real {providerLabels[provider]} account is used. Pick one of these made-up
              accounts.
            </Text>
            {demoSocialAccounts[provider].map((account) => (
              <Pressable
                key={account.id}
                testID={`demo-sign-in-account-${account.id}`}
                accessibilityRole="button"
                style={styles.account}
                onPress={() => answer(account)}
              >
                <Text style={styles.accountName}>{account.displayName}</Text>
                <Text style={styles.accountEmail}>{account.email}</Text>
              </Pressable>
            ))}
            <Pressable
              testID="demo-sign-in-cancel"
              accessibilityRole="button"
              style={styles.cancel}
              onPress={() => answer(null)}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { width: 320, padding: 20, borderRadius: 12, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 6, color: '#111111' },
  note: { fontSize: 13, color: '#555555', marginBottom: 12 },
  account: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  accountName: { fontSize: 15, color: '#111111' },
  accountEmail: { fontSize: 12, color: '#666666' },
  cancel: { marginTop: 14, alignSelf: 'flex-end', padding: 8 },
  cancelText: { fontSize: 15, color: '#1565c0' },
});
