/*
 * Checks the popup through what a user can read and press, and through the callbacks that result.
 * A small stateful owner holds the open flag, so closing runs the full round trip from press to
 * callback to removed content. Separate tables cover the sheet's keyboard offset and the name
 * given to assistive technology.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { keyboardTopOffset } from './BottomSheet';
import { PopupModal } from './PopupModal';

describe('keyboardTopOffset', () => {
  // Android rows come to half the height plus 30 (896 / 2 + 30 = 478), and so does iOS at 844. iOS
  // at 667 is exactly half, while at 896 and 812 it is the height less 340.
  it.each<[string, number, number]>([
    ['ios', 896, 556],
    ['ios', 812, 472],
    ['ios', 667, 333.5],
    ['ios', 844, 452],
    ['android', 896, 478],
    ['android', 667, 363.5],
  ])('%s at height %p keeps %p', (os, height, expected) => {
    expect(keyboardTopOffset(os, height)).toBe(expected);
  });
});

/** An owner that closes the popup when told, or from its own button. */
function Owner({ onChangeModal, centred }: { onChangeModal: () => void; centred?: boolean }) {
  const [open, setOpen] = useState(true);
  // Counts first, then lowers the flag. After a backdrop press the popup has already marked itself
  // notified, so the flag going down adds no second call; "owner-close" skips this function, and
  // the popup's effect calls it instead.
  const closed = () => {
    onChangeModal();
    setOpen(false);
  };
  return (
    <>
      <Pressable onPress={() => setOpen(false)} accessibilityLabel="owner-close">
        <Text>owner</Text>
      </Pressable>
      <PopupModal
        isButtomModal={!centred}
        isBottomVisible={open}
        isVisible={open}
        footer
        onChangeModal={closed}
      >
        <Text>内容</Text>
      </PopupModal>
    </>
  );
}

describe('PopupModal', () => {
  it.each<[string, boolean, string]>([
    ['the backdrop of the sheet', false, '关闭'],
    ['the backdrop of the dialog', true, '关闭'],
    ['"取消"', true, '取消'],
    ['the owner', false, 'owner-close'],
  ])('closed by %s tells its owner once', (_, centred, label) => {
    const onChangeModal = jest.fn();
    render(<Owner onChangeModal={onChangeModal} centred={centred} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(screen.queryByText('内容')).toBeNull();
    expect(onChangeModal).toHaveBeenCalledTimes(1);
  });

  it('keeps the place of a footer button that is off, and "保存" calls onSave', () => {
    const onSave = jest.fn();
    render(
      <PopupModal isVisible footer footerBotton1={false} modalTitle="标题" onSave={onSave}>
        <Text>内容</Text>
      </PopupModal>,
    );
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByLabelText('保存'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('the name of a popup', () => {
  // The explicit label wins, then a dialog's title, then the default for the form.
  it.each<[string, React.ComponentProps<typeof PopupModal>, string]>([
    ['a dialog by its title', { isVisible: true, modalTitle: '修改昵称' }, '修改昵称'],
    [
      'a dialog by its purpose over its title',
      { isVisible: true, modalTitle: '标题', accessibilityLabel: '删除评论' },
      '删除评论',
    ],
    ['a dialog with neither', { isVisible: true }, '对话框'],
    [
      'a sheet by its purpose',
      { isButtomModal: true, isBottomVisible: true, accessibilityLabel: '写评论' },
      '写评论',
    ],
    ['a sheet without one', { isButtomModal: true, isBottomVisible: true }, '弹出菜单'],
  ])('names %s', (_, props, name) => {
    render(
      <PopupModal {...props}>
        <Text>内容</Text>
      </PopupModal>,
    );
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});
