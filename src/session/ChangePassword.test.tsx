/*
 * Renders the change password form for a signed-in parent against a fake service and checks it
 * from the user's side. Input that fails a local check shows one message and sends nothing; valid
 * input goes to the service, whose reply ends in a message under the fields or in the "Success"
 * alert. Confirming that alert leads on to sign-out. Replies are registered before the press that
 * triggers their request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

// Renamed: a jest set-up helper, not a React hook.
import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedInAuth } from '../../test/parent';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInEachTest } from '../../test/session';

import { ChangePassword } from './ChangePassword';

const service = installFakeService();
const alertSpy = signedInEachTest();

/**
 * An empty argument leaves its field untouched, as if the user never typed there. Spaces are
 * truthy, so a text of five spaces is typed.
 */
function fill(current: string, next: string, confirm: string) {
  if (current) fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  if (next) fireEvent.changeText(screen.getByLabelText('New Password'), next);
  if (confirm) fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
}

const pressChange = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));

describe('ChangePassword checks, in order, first failure only', () => {
  // Several rows break more than one rule, which fixes the order. "abc" three times is both too
  // short and equal to the current password, and equality wins; "abc" against "abd" is short too,
  // but the mismatch wins. "Secret" and "secret" differ, so case counts. Five spaces are not taken
  // as empty: they reach the length check and fail it.
  it.each([
    ['', '', '', 'Please enter current password'],
    ['old-pass', '', 'abc', 'Please enter new password'],
    ['old-pass', 'abcdef', '', 'Please enter confirm password'],
    ['old-pass', 'abc', 'abd', 'New password and confirm password should be same'],
    ['abc', 'abc', 'abc', 'New password and current password should not be same'],
    ['old-pass', 'abcde', 'abcde', 'Password should be minimum 6 characters'],
    ['old-pass', 'Secret', 'secret', 'New password and confirm password should be same'],
    ['old-pass', '     ', '     ', 'Password should be minimum 6 characters'],
  ])('current %j, new %j, confirm %j: "%s"', async (current, next, confirm, message) => {
    renderWithProviders(<ChangePassword />, { preloaded: signedInAuth() });
    fill(current, next, confirm);
    pressChange();
    expect(await screen.findByText(message)).toBeTruthy();
    const others = [
      'Please enter current password',
      'Please enter new password',
      'Please enter confirm password',
      'New password and confirm password should be same',
      'New password and current password should not be same',
      'Password should be minimum 6 characters',
    ].filter((text) => text !== message);
    // The expected message has already appeared by now, so the absence of the others is not just a
    // form that has yet to react.
    others.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    expect(service().requests).toHaveLength(0);
  });

  it('sends the current and the new password of six characters, not the confirmation', async () => {
    // The stalled reply keeps the request open, so "Loading" can still be seen at the end.
    service().on('POST', '/change-password', { stall: true });
    renderWithProviders(<ChangePassword />, { preloaded: signedInAuth() });
    fill(' old ', 'abcdef', 'abcdef');
    pressChange();
    await waitFor(() => expect(service().to('/change-password')).toHaveLength(1));
    // Comparing the raw body text also fixes the key order and shows that the spaces around " old
    // " are sent untrimmed. "abcdef" sits exactly on the limit: six characters pass where "abcde"
    // fails.
    expect(service().to('/change-password')[0].bodyText).toBe(
      '{"old_password":" old ","new_password":"abcdef"}',
    );
    expect(await screen.findByText('Loading')).toBeTruthy();
  });
});

describe('ChangePassword outcomes', () => {
  // A "success" status alone is not enough: with `is_updated` false the reply is shown as a
  // failure. Replies that bring no message, and a failed connection, share the general text.
  it.each([
    [
      'a refusal with its message',
      { json: { status: 'error', message: 'Old password is wrong' } },
      'Old password is wrong',
    ],
    [
      '"success" without is_updated',
      { json: { status: 'success', is_updated: false, message: 'Not changed' } },
      'Not changed',
    ],
    ['a refusal without message', { json: { status: 'error' } }, 'Something Went Wrong'],
    ['no connection', { fail: new TypeError('Network request failed') }, 'Something Went Wrong'],
  ])('shows %s under the fields', async (_case, reply, shown) => {
    service().on('POST', '/change-password', reply);
    renderWithProviders(<ChangePassword />, { preloaded: signedInAuth() });
    fill('old-pass', 'new-pass', 'new-pass');
    pressChange();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the store message and a local one together, and a new press clears the first', async () => {
    service().json('POST', '/change-password', {
      status: 'error',
      message: 'Old password is wrong',
    });
    renderWithProviders(<ChangePassword />, { preloaded: signedInAuth() });
    fill('old-pass', 'new-pass', 'new-pass');
    pressChange();
    await screen.findByText('Old password is wrong');
    // Only the confirmation changes, so the second press stops at the local mismatch check. The
    // service's message must go even though no new reply arrives to replace it.
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'other-pass');
    pressChange();
    await screen.findByText('New password and confirm password should be same');
    expect(screen.queryByText('Old password is wrong')).toBeNull();
  });

  // An empty array is truthy in JavaScript, so a plain truthiness check on `cpSuccess` would raise
  // the alert here.
  it('a stored error of empty text shows no message and no "Success"', () => {
    renderWithProviders(<ChangePassword />, {
      preloaded: signedInAuth(undefined, { cpError: '', cpSuccess: [] }),
    });
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a confirmed change shows the undismissable "Success"; "OK" signs out', async () => {
    service()
      .json('POST', '/change-password', { status: 'success', is_updated: true, code: 200 })
      .json('GET', '/logout', { status: 'success' });
    const { store } = renderWithProviders(<ChangePassword />, { preloaded: signedInAuth() });
    fill('old-pass', 'new-pass', 'new-pass');
    pressChange();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    // The default for `buttons` covers the alert's optional parameter, so the lines below can
    // index it.
    const [title, text, buttons = [], options] = alertSpy.mock.calls[0];
    expect([title, text, options]).toEqual([
      'Success',
      'The password is changed successfully, and you will be redirected to the Login page.',
      { cancelable: false },
    ]);
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    // The handler is taken from the recorded alert call and run by hand, inside `act` so that the
    // resulting state updates are applied.
    act(() => buttons[0].onPress!());
    // Sign-out runs asynchronously after the handler, so the token is polled for, with more time
    // than the default second.
    await waitFor(() => expect(store.getState().auth.token).toBeNull(), { timeout: 3000 });
    expect(service().to('/logout')).toHaveLength(1);
    // The success mark must go with the session; left set, it could raise the alert again at the
    // next visit.
    expect(store.getState().auth.cpSuccess).toBe(false);
  });
});
