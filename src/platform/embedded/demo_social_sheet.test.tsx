/*
 * Tests the sheet and its chooser together through the module-level request they share: the
 * component is rendered, a request opens it, and a press or a newer request settles the promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { demoSocialAccounts } from './demo_social_accounts';
import { chooseDemoAccountWithSheet, DemoSocialSignInSheet } from './demo_social_sheet';

describe('demo sign-in sheet', () => {
  test('says it is a demo, offers the accounts, and gives the one picked', async () => {
    render(<DemoSocialSignInSheet />);
    expect(screen.queryByTestId('demo-sign-in-sheet')).toBeNull();
    let choice!: ReturnType<typeof chooseDemoAccountWithSheet>;
    // The request notifies the mounted sheet, so act lets the re-render finish before the queries
    // below look for it.
    act(() => {
      choice = chooseDemoAccountWithSheet('facebook');
    });
    expect(screen.getByTestId('demo-sign-in-note')).toHaveTextContent(
      /Demo: no real Facebook account/,
    );
    const account = demoSocialAccounts.facebook[0];
    fireEvent.press(screen.getByTestId(`demo-sign-in-account-${account.id}`));
    await expect(choice).resolves.toEqual(account);
    expect(screen.queryByTestId('demo-sign-in-sheet')).toBeNull();
  });

  test('cancel gives no account; a newer request cancels an open one', async () => {
    render(<DemoSocialSignInSheet />);
    let first!: ReturnType<typeof chooseDemoAccountWithSheet>;
    let second!: ReturnType<typeof chooseDemoAccountWithSheet>;
    act(() => {
      first = chooseDemoAccountWithSheet('google');
    });
    act(() => {
      second = chooseDemoAccountWithSheet('apple');
    });
    // No press is needed here: the apple request already resolved the google one with null.
    await expect(first).resolves.toBeNull();
    expect(screen.getByText('Sign in with Apple')).toBeTruthy();
    // Cancelling also clears the shared request, which lives in the module and would outlast this
    // test.
    fireEvent.press(screen.getByTestId('demo-sign-in-cancel'));
    await expect(second).resolves.toBeNull();
  });
});
