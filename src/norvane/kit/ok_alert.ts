import { showAlertDialog } from './dialogs';

/** An alert with one "Ok"; resolves once it is closed, however. */
export async function showOkAlert(title: string, content: string): Promise<void> {
  await showAlertDialog({
    title,
    content,
    actions: [{ text: 'Ok', value: undefined, testID: 'dialog-ok' }],
  });
}
