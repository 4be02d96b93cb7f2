/*
 * Checks that the phone version passes alerts on to React Native's Alert and that its host draws
 * nothing.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Alert } from 'react-native';

// Through the folder's entry, as the app imports it: jest, like Metro on phones, picks alert.native.ts.
import { AlertHost, showAlert } from '.';

afterEach(() => jest.restoreAllMocks());

describe('phone alerts', () => {
  it('hand title, message and buttons to the system alert', () => {
    // The spy replaces the method on the very Alert object the module calls, so no system dialog
    // is needed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: '取消', style: 'cancel' as const },
      { text: '确定', onPress: jest.fn() },
    ];
    showAlert('没有安装微信', '是否安装微信？', buttons);
    expect(alert).toHaveBeenCalledWith('没有安装微信', '是否安装微信？', buttons);
  });

  it('name "确定" when the caller gives no buttons', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('提示');
    // The absent message is still passed, as undefined, which keeps the buttons in third place.
    expect(alert).toHaveBeenCalledWith('提示', undefined, [{ text: '确定' }]);
  });

  it('need no host', () => {
    expect(render(createElement(AlertHost)).toJSON()).toBeNull();
  });
});
