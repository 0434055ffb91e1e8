import { View } from 'react-native';

import { leaveBackEntry, useBackEntry } from './back_entries';
import { useFocusTrap } from './focus_trap';
import { Button, Dialog, Text } from './paper';
import { HostStore, useHostStore } from './store';

export interface AlertAction<T> {
  readonly text: string;
  readonly value: T;
  readonly testID?: string;
}

export interface AlertDialogRequest<T> {
  readonly title: string;
  readonly content: string;
  readonly actions: readonly AlertAction<T>[];
  /** What a tap outside or the back gesture gives. */
  readonly dismissValue?: T;
}

/**
 * Requests of different value types share one list, so the type is erased to `unknown` here;
 * `showAlertDialog` restores it for its caller.
 */
interface OpenDialog {
  readonly id: number;
  readonly request: AlertDialogRequest<unknown>;
  readonly resolve: (value: unknown) => void;
}

const dialogStore = new HostStore<readonly OpenDialog[]>([]);
/**
 * Never reused or reset, so a late close can't hit a newer dialog.
 */
let nextId = 1;

const backKey = (id: number) => `dialog:${id}`;

function close(id: number, value: unknown): void {
  const open = dialogStore.get().find((d) => d.id === id);
  if (!open) return;
  leaveBackEntry(backKey(id));
  dialogStore.set(dialogStore.get().filter((d) => d.id !== id));
  open.resolve(value);
}

/** Shows an alert dialog; resolves with the pressed action's value once it closes. */
export function showAlertDialog<T>(request: AlertDialogRequest<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    // Stores a new array instead of pushing into the old one. Appending matters:
    // `dismissTopDialog` treats the last entry as the top.
    dialogStore.set([
      ...dialogStore.get(),
      { id, request, resolve: resolve as (value: unknown) => void },
    ]);
  });
}

/** "Cancel" gives false, "Confirm" true; a dismissal counts as not confirmed. */
export async function showConfirmDialog(options: {
  title: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
}): Promise<boolean> {
  const result = await showAlertDialog<boolean>({
    title: options.title,
    content: options.content,
    actions: [
      { text: options.cancelText ?? 'Cancel', value: false, testID: 'dialog-cancel' },
      { text: options.confirmText ?? 'Confirm', value: true, testID: 'dialog-confirm' },
    ],
    dismissValue: false,
  });
  // Narrows the possible `undefined` from `showAlertDialog` to a plain boolean.
  return result === true;
}

/** The favourite actions' answer to an anonymous account. */
export async function showAnonymousUserAlert(content: string): Promise<void> {
  // The button and a dismissal both give `undefined`, so the caller learns only that the alert has
  // closed.
  await showAlertDialog({
    title: 'Feature unavailable',
    content,
    actions: [{ text: 'Ok', value: undefined, testID: 'dialog-ok' }],
  });
}

/** Closes the dialog on top, as a dismissal. */
export function dismissTopDialog(): boolean {
  const dialogs = dialogStore.get();
  const top = dialogs[dialogs.length - 1];
  // False tells the caller that no dialog was there to close.
  if (!top) return false;
  close(top.id, top.request.dismissValue);
  return true;
}

export function openDialogCount(): number {
  return dialogStore.get().length;
}

export function resetDialogsForTests(): void {
  for (const d of dialogStore.get()) {
    leaveBackEntry(backKey(d.id));
    d.resolve(d.request.dismissValue);
  }
  dialogStore.set([]);
}

export function DialogLayer() {
  const dialogs = useHostStore(dialogStore);
  return (
    <>
      {dialogs.map(({ id, request }) => (
        <AlertDialogFrame key={id} id={id} request={request} />
      ))}
    </>
  );
}

function AlertDialogFrame({ id, request }: { id: number; request: AlertDialogRequest<unknown> }) {
  const dismiss = () => close(id, request.dismissValue);
  // Back and Escape dismiss it, as a tap outside does.
  useBackEntry(backKey(id), dismiss, null);
  return (
    <AlertDialogBox
      title={request.title}
      content={request.content}
      actions={request.actions}
      onAction={(value) => close(id, value)}
      onDismiss={dismiss}
    />
  );
}

// The dialog's own margin on either side.
const DIALOG_SIDE_MARGIN = 26;

/**
 * The alert dialog's look, also for a dialog that a page shows from its own
 * tree; `width` is the screen's, given where the dialog leaves the app's column.
 */
export function AlertDialogBox<T>({
  title,
  content,
  actions,
  onAction,
  onDismiss,
  width,
}: {
  title?: string;
  content: string;
  actions: readonly AlertAction<T>[];
  onAction: (value: T) => void;
  onDismiss: () => void;
  width?: number;
}) {
  const holdFocus = useFocusTrap('[data-testid="alert-dialog-surface"]');
  const style =
    width === undefined
      ? undefined
      : { width: width - 2 * DIALOG_SIDE_MARGIN, alignSelf: 'center' as const };
  return (
    <Dialog visible testID="alert-dialog" onDismiss={onDismiss} style={style}>
      {title !== undefined ? (
        <Dialog.Title testID="alert-dialog-title">{title}</Dialog.Title>
      ) : null}
      <Dialog.Content>
        <View ref={holdFocus}>
          <Text testID="alert-dialog-content">{content}</Text>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        {actions.map((action, index) => (
          <Button
            key={index}
            testID={action.testID ?? `dialog-action-${index}`}
            onPress={() => onAction(action.value)}
          >
            {action.text}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}
