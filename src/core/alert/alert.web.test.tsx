/*
 * Checks browser alerts from showAlert through the shared queue to the drawn dialog, mostly by
 * rendering AlertDialog directly; the last test goes through the host that loads it on demand. The
 * queue is module state that outlives a test, so it is emptied after each one. Alerts are queued
 * inside act so that a mounted dialog has redrawn before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertHostLoading, showAlert } from './alert.web';
import { AlertDialog } from './AlertDialog';
import { clearAlerts, currentAlert } from './alertQueue';

afterEach(() => act(() => clearAlerts()));

describe('browser alerts', () => {
  it('shows the title, the message and a button per entry, each labelled with its text', () => {
    render(<AlertDialog />);
    act(() =>
      showAlert('没有安装微信', '是否安装微信？', [
        { text: '取消', style: 'cancel' },
        { text: '确定' },
      ]),
    );
    // The modal and the alert dialog in it are named by the title for screen readers.
    expect(screen.getAllByLabelText('没有安装微信').map((e) => e.props.role)).toContain(
      'alertdialog',
    );
    expect(screen.getByText('没有安装微信')).toBeOnTheScreen();
    expect(screen.getByText('是否安装微信？')).toBeOnTheScreen();
    expect(screen.getByLabelText('取消')).toBeOnTheScreen();
    expect(screen.getByLabelText('确定')).toBeOnTheScreen();
  });

  it('closes before running the pressed button, so the handler may open the next alert', () => {
    render(<AlertDialog />);
    // Records the head of the queue while the handler runs: undefined, as the first alert is
    // already removed and the second not yet queued.
    const showingDuringPress: (string | undefined)[] = [];
    const onPress = jest.fn(() => {
      showingDuringPress.push(currentAlert()?.title);
      showAlert('第二个');
    });
    act(() => showAlert('第一个', undefined, [{ text: '确定', onPress }]));
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(showingDuringPress).toEqual([undefined]);
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeOnTheScreen();
  });

  it('gives an alert without buttons a single "确定" that closes it', () => {
    render(<AlertDialog />);
    act(() => showAlert('提示', '已保存'));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['确定']);
    fireEvent.press(screen.getByLabelText('确定'));
    expect(screen.queryByText('已保存')).toBeNull();
    expect(screen.queryByLabelText('确定')).toBeNull();
  });

  it('shows alerts asked for together one after the other', () => {
    render(<AlertDialog />);
    act(() => {
      showAlert('甲');
      showAlert('乙');
    });
    // Both alerts are queued, but the dialog draws the head alone; pressing "确定" removes 甲 and
    // moves 乙 up.
    expect(screen.getByText('甲')).toBeOnTheScreen();
    expect(screen.queryByText('乙')).toBeNull();
    fireEvent.press(screen.getByLabelText('确定'));
    expect(screen.getByText('乙')).toBeOnTheScreen();
  });

  it('fetches the dialog with the first alert, once, and draws nothing before', async () => {
    const load = jest.fn(async () => AlertDialog);
    // The loaded dialog is remembered per call of alertHostLoading, so this host starts without
    // one whatever ran before.
    const Host = alertHostLoading(load);
    render(<Host />);
    expect(load).not.toHaveBeenCalled();
    act(() => showAlert('第一个'));
    // The dialog arrives through a promise, so the text has to be awaited.
    expect(await screen.findByText('第一个')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('确定'));
    act(() => showAlert('第二个'));
    expect(await screen.findByText('第二个')).toBeOnTheScreen();
    // The host still holds the dialog from the first alert, so its effect returns early for the
    // second.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
