/*
 * Checks what a row offers to presses and to screen readers, with swiping on and off. Each case
 * renders the row with fresh mock callbacks and then queries it or fires events at the element
 * found by its role and name; no case performs a swipe.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeRow } from './SwipeRow';

function renderRow(swipeable: boolean) {
  const onPress = jest.fn();
  const onDelete = jest.fn();
  render(
    <SwipeRow swipeable={swipeable} label="债券入门" onPress={onPress} onDelete={onDelete}>
      <Text>债券入门</Text>
    </SwipeRow>,
  );
  return { onPress, onDelete, row: screen.getByRole('button', { name: '债券入门' }) };
}

const action = (actionName: string) => ({ nativeEvent: { actionName } });

describe('a swipe row', () => {
  it('offers "删除" to screen readers as an action of the row, which hands over its closing handle', () => {
    const { row, onPress, onDelete } = renderRow(true);
    expect(row.props.accessibilityActions).toEqual([
      { name: 'activate' },
      { name: 'delete', label: '删除' },
    ]);
    // Sent to a row that was never opened: the action reaches onDelete without a swipe.
    fireEvent(row, 'accessibilityAction', action('delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(typeof onDelete.mock.calls[0][0].close).toBe('function');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', action('activate'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its hidden "删除" out of a phone reader until the row is open', () => {
    renderRow(true);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // Found once hidden elements count, so the null above comes from hiding the button, not from
    // its absence.
    expect(screen.getByLabelText('删除', { includeHiddenElements: true })).toBeTruthy();
  });

  it('in plain mode neither swipes nor offers "删除"', () => {
    const { row, onPress } = renderRow(false);
    expect(row.props.accessibilityActions).toBeUndefined();
    // Hidden elements are included, so null here means no button was rendered at all.
    expect(screen.queryByLabelText('删除', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
