/*
 * Fills the real alert queue and checks what `AlertHost` shows of it, how a button or a tap
 * outside takes an alert away, and that the next one follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';

import { currentAlerts, enqueueAlert, resolveAlert } from '@/platform/alertQueue';

import { AlertHost } from './AlertHost';

afterEach(() => {
  // The queue belongs to a module and outlives the rendered host, so alerts left over, such as the
  // one that is not cancelable, would show up in the next test.
  act(() => currentAlerts().forEach((alert) => resolveAlert(alert.id)));
});

describe('AlertHost', () => {
  it('renders nothing while the queue is empty', () => {
    renderWithProviders(<AlertHost />);
    expect(screen.queryByTestId('alert-host-dialog')).toBeNull();
  });

  it('shows the oldest alert; a button closes it, runs its handler, and the next one shows', () => {
    const pressed: string[] = [];
    renderWithProviders(<AlertHost />);
    act(() => {
      enqueueAlert('Logout', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
        { text: 'OK', onPress: () => pressed.push('OK') },
      ]);
      enqueueAlert('Second');
    });
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    // A modal alert dialog, named by its visible title.
    const title = screen.getByText('Logout').props as { id?: string; nativeID?: string };
    // The title's id may arrive under either prop name, so both are tried.
    const titleId = title.id ?? title.nativeID;
    expect(titleId).toBeTruthy();
    // Several layers of the tree may carry the same props, so at least one match is asked for, not
    // exactly one.
    expect(
      screen.UNSAFE_queryAllByProps({
        role: 'alertdialog',
        'aria-modal': true,
        'aria-labelledby': titleId,
      }),
    ).not.toHaveLength(0);
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toEqual(['OK']);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('cancelable %s: a tap outside leaves %i alert(s)', (cancelable, left) => {
    renderWithProviders(<AlertHost />);
    act(() => enqueueAlert('Success', 'Done', [{ text: 'OK' }], { cancelable }));
    // The kit's backdrop behind the dialog; a disabled one ignores the tap.
    fireEvent.press(screen.getByLabelText('Close modal', { includeHiddenElements: true }));
    // The queue itself is counted: the tap removes a cancelable alert and leaves 0, while the
    // other stays and leaves 1.
    expect(currentAlerts()).toHaveLength(left);
  });
});
