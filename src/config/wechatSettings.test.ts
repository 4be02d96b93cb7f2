/*
 * Checks which texts turn the simulator switch on, restoring the variable after each case because
 * process.env outlives a test.
 */
import { isWeChatSimulatorOn } from './wechatSettings';

describe('isWeChatSimulatorOn', () => {
  const saved = process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
  afterEach(() => {
    // Assigning undefined would store the text "undefined".
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
    else process.env.EXPO_PUBLIC_WECHAT_SIMULATOR = saved;
  });

  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
    else process.env.EXPO_PUBLIC_WECHAT_SIMULATOR = value;
    // The switch reads the variable on each call, so a value set after the import still counts.
    expect(isWeChatSimulatorOn()).toBe(expected);
  });
});
