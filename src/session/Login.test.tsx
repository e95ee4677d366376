/*
 * Tests the sign-in form by rendering it with a store and a fake service in place of the real one.
 * A typical test sets the replies for `/login`, renders the form, works it through labels and
 * roles as a user would, and then checks the recorded requests, the shown text or the store. A
 * stalled reply keeps a request pending, so that the busy state can be observed. One test replaces
 * the `login` operation itself, to make it raise.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

// Renamed: a jest set-up helper, not a React hook.
import { useFakeService as installFakeService } from '../../test/fakeService';
import { renderWithProviders } from '../../test/renderWithProviders';
import { twoChildParent } from '../../test/parent';

import * as authOperations from './authOperations';
import { Login } from './Login';

/**
 * This is a function, not the service itself: tests call `service()` whenever they set a reply or
 * read the recorded requests.
 */
const service = installFakeService();

// Undoes the spies even when a test fails before its own clean-up; otherwise later tests would
// still get the rejecting `login` and a silent console.
afterEach(() => jest.restoreAllMocks());

/**
 * The form must already be rendered, since the fields are looked up by their labels.
 */
function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('Login', () => {
  it.each([
    ['spaces kept', '  asha.parent ', ' Pass word '],
    ['both empty', '', ''],
  ])('sends the credentials exactly as typed (%s)', async (_case, username, password) => {
    service().json('POST', '/login', { status: 'error', message: 'Invalid credentials' });
    renderWithProviders(<Login />);
    // In the empty case no change event is fired, so the request shows the form's initial texts.
    if (username || password) typeCredentials(username, password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // Waiting for the refusal's text makes sure the request was made and answered before the
    // records are read.
    await screen.findByText('Invalid credentials');
    expect(
      service()
        .to('/login')
        .map((r) => r.body),
    ).toEqual([{ LoginFormParent: { username, password } }]);
  });

  it('the keyboard\'s Enter in the password field signs in, as "Sign In" does', async () => {
    service().on('POST', '/login', { stall: true });
    renderWithProviders(<Login />);
    typeCredentials('asha.parent', 'secret1');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await screen.findByText('Loading');
    expect(
      service()
        .to('/login')
        .map((r) => r.body),
    ).toEqual([{ LoginFormParent: { username: 'asha.parent', password: 'secret1' } }]);
  });

  it.each([
    [
      'a refusal with a message',
      { json: { status: 'error', message: 'Wrong password' } },
      'Wrong password',
    ],
    ['a refusal without one', { json: { status: 'error', code: 400 } }, 'Something went wrong!'],
    ['no connection', { fail: new TypeError('Network request failed') }, 'Something went wrong!'],
  ])('shows %s on the error line', async (_case, reply, shown) => {
    service().on('POST', '/login', reply);
    renderWithProviders(<Login />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('clears the error line as soon as the next attempt starts', async () => {
    // The replies are used in order: the first press is refused, the second stays pending. The
    // error line can therefore vanish only because the second attempt started, not because it was
    // answered.
    service().on(
      'POST',
      '/login',
      { json: { status: 'error', message: 'Wrong password' } },
      { stall: true },
    );
    renderWithProviders(<Login />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('Wrong password');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(screen.queryByText('Wrong password')).toBeNull());
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  it('stays pressable while busy: a second press sends a second request', async () => {
    service().on('POST', '/login', { stall: true });
    renderWithProviders(<Login />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('Loading');
    // The button is still found as "Sign In" although it shows "Loading", so its accessible name
    // must not change while busy.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(service().to('/login')).toHaveLength(2));
  });

  it('returns from "Loading" and logs "error" when the sign-in raises', async () => {
    const failure = new Error('store write failed');
    // `login` returns a function that the store runs on dispatch, so the mock returns one too. The
    // rejection is thus created inside the dispatch, where the form awaits it, and not while the
    // test is being set up.
    const spy = jest
      .spyOn(authOperations, 'login')
      .mockReturnValue((async () => Promise.reject(failure)) as never);
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderWithProviders(<Login />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('error', failure));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Sign In')).toBeTruthy();
    spy.mockRestore();
  });

  it('signs in: the token reaches the store', async () => {
    service()
      .json('POST', '/login', { status: 'success', token: 'tok-9', data: twoChildParent() })
      .json('GET', '/get-left-menu', { status: 'success', HomeWorkMenu: 'Assignments' });
    const { store } = renderWithProviders(<Login />);
    typeCredentials('asha.parent', 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(store.getState().auth.token).toBe('tok-9'));
    // Lets the form leave its busy state before the test ends, so that no state update is left
    // running.
    await waitFor(() => expect(screen.queryByText('Loading')).toBeNull());
  });

  it('"Forgot Your Password?" opens the help and closes again, the typed texts kept', async () => {
    service().json('POST', '/login', { status: 'error', message: 'x' });
    renderWithProviders(<Login />);
    typeCredentials('kept.name', 'kept-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Your Password?' }));
    expect(
      await screen.findByText('Please contact the school to reset your password.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The kit fades the dialog out (an animation that never ends under test): it stops
    // taking touches at once.
    expect(screen.getByTestId('forgot-password-dialog').props.pointerEvents).toBe('none');
    // The texts are checked through the request body: signing in after the dialog has closed must
    // still send what was typed before it opened.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(service().to('/login')).toHaveLength(1));
    expect(service().to('/login')[0].body).toEqual({
      LoginFormParent: { username: 'kept.name', password: 'kept-pass' },
    });
  });
});
