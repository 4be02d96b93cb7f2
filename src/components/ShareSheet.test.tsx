/*
 * Covers the share sheet in two layers: the pure choice of buttons and arrangement, then the
 * rendered sheet with its labels, tap reports and close notice. Fake timers drive the rendered
 * tests, because taps pass through a time-based throttle that must be stepped exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShareSheet, shareLayout, type ShareLayout, type ShareSheetProps } from './ShareSheet';

describe('shareLayout', () => {
  // The second row shows that the home layout ignores isShareWechat; outside it, WeChat buttons
  // need both that setting and isVerify.
  it.each<[ShareSheetProps, ShareLayout]>([
    [
      { isHomeExtend: true, isVerify: 1 },
      { buttons: ['wechat', 'circleFriends'], arrangement: 'spread' },
    ],
    [
      { isHomeExtend: true, isShareWechat: false, isVerify: true },
      { buttons: ['wechat', 'circleFriends'], arrangement: 'spread' },
    ],
    [
      { isHomeExtend: true, isVerify: 0 },
      { buttons: [], arrangement: 'centre' },
    ],
    [
      { isVerify: 1 },
      { buttons: ['wechat', 'circleFriends', 'collection'], arrangement: 'spread' },
    ],
    [{ isVerify: false }, { buttons: ['collection'], arrangement: 'centre' }],
    [
      { isShareWechat: false, isVerify: 1 },
      { buttons: ['collection'], arrangement: 'centre' },
    ],
  ])('%p gives %p', (props, expected) => {
    expect(shareLayout(props)).toEqual(expected);
  });
});

describe('ShareSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[number, string]>([
    [0, '收藏'],
    [1, '已收藏'],
  ])('collectionStatus %p reads %p and reports collection', (collectionStatus, label) => {
    const onAction = jest.fn();
    render(
      <ShareSheet
        extendDialog
        collectionStatus={collectionStatus}
        onChangeModalStatus={onAction}
      />,
    );
    fireEvent.press(screen.getByLabelText(label));
    expect(onAction.mock.calls).toEqual([['collection']]);
  });

  it('reports one tap per second across its buttons, with no late report', () => {
    const onAction = jest.fn();
    render(<ShareSheet extendDialog isVerify={1} onChangeModalStatus={onAction} />);
    fireEvent.press(screen.getByLabelText('微信好友'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByLabelText('微信好友'));
    fireEvent.press(screen.getByLabelText('微信朋友圈'));
    // 300 + 801 = 1101 ms after the first tap, just past the 1000 ms window, so the next tap
    // counts. The two taps at 300 ms were dropped, the second although it hit another button,
    // since all buttons share one throttle.
    act(() => jest.advanceTimersByTime(801));
    fireEvent.press(screen.getByLabelText('微信朋友圈'));
    // Long enough for a delayed report of a dropped tap to show up.
    act(() => jest.advanceTimersByTime(5000));
    expect(onAction.mock.calls).toEqual([['wechat'], ['circleFriends']]);
  });

  it('opens empty in the home layout without the flag and still tells when it closed', () => {
    const onClosed = jest.fn();
    const { rerender } = render(
      <ShareSheet extendDialog isHomeExtend isVerify={0} onChangeStatus={onClosed} />,
    );
    expect(screen.queryByLabelText('微信好友')).toBeNull();
    expect(screen.queryByLabelText('收藏')).toBeNull();
    // The owner closes it by prop alone, so the notice comes from the popup's effect on going from
    // open to closed.
    rerender(
      <ShareSheet extendDialog={false} isHomeExtend isVerify={0} onChangeStatus={onClosed} />,
    );
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
