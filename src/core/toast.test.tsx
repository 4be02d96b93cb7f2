/*
 * Renders ToastHost and drives the module-level toast store through showToast and hideToast on
 * fake timers, so the lifetime of a toast can be stepped to the millisecond. The store outlives
 * each render, so it is emptied after every case. Store changes and timer steps run inside act, so
 * the host has re-rendered before the next query.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TOAST_DURATION, ToastHost, hideToast, showToast } from './toast';
import { window } from './windowMetrics';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake timers are still installed, so the pending hide timer is cleared on the
  // clock that created it.
  act(() => hideToast());
  jest.useRealTimers();
});

describe('toasts', () => {
  it('shows the text as an alert for about two seconds', () => {
    render(<ToastHost />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => showToast('杂志收藏成功'));
    expect(screen.getByRole('alert')).toHaveTextContent('杂志收藏成功');
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the toast showing and gives the new one its full time', () => {
    render(<ToastHost />);
    act(() => showToast('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('second'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    // Now 3000 ms in: the first toast's timer would have fired at 2000, so the second survives
    // only because showToast cleared it. Its own ends at 1500 + 2000 = 3500.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('centres the box at half the window height and lets taps through', () => {
    render(<ToastHost />);
    act(() => showToast('x'));
    const layer = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
    expect(layer).toMatchObject({
      position: 'absolute',
      top: 0,
      height: window.height,
      justifyContent: 'center',
      alignItems: 'center',
      pointerEvents: 'none',
    });
  });

  it('shows a toast asked for before the host mounted', () => {
    act(() => showToast('早到的提示'));
    render(<ToastHost />);
    expect(screen.getByRole('alert')).toHaveTextContent('早到的提示');
  });
});
