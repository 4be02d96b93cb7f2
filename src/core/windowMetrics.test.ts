import { describeOn } from '../test/platforms';

type Metrics = typeof import('./windowMetrics');
type Platforms = typeof import('./platform');

/**
 * Loads the metrics and platform tests afresh with a `width` × `height` window, on this run's
 * phone or in the browser, and checks them inside the same module registry (react-native resolves
 * `Platform` lazily). Jest has no browser run: the fresh `Platform.OS` is set for it.
 */
function onDevice(
  where: 'phone' | 'browser',
  width: number,
  height: number,
  check: (loaded: { metrics: Metrics; platform: Platforms }) => void,
) {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load per device needs require */
    const rn: typeof import('react-native') = require('react-native');
    if (where === 'browser') jest.replaceProperty(rn.Platform, 'OS', 'web');
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    check({ metrics: require('./windowMetrics'), platform: require('./platform') });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}

afterEach(() => jest.restoreAllMocks());

describe('window metrics', () => {
  it.each<[string, 'phone' | 'browser', number, number, number, boolean]>([
    ['a wide browser window is narrowed to the column', 'browser', 1440, 900, 480, false],
    ['a narrow browser window keeps its width', 'browser', 360, 740, 360, true],
    ['a phone keeps its width', 'phone', 1024, 768, 1024, false],
    ['a small phone', 'phone', 320, 568, 320, true],
  ])('%s', (_label, where, width, height, expectedWidth, small) => {
    onDevice(where, width, height, ({ metrics }) => {
      expect(metrics.window).toEqual({ width: expectedWidth, height });
      expect(metrics.isSmallDevice).toBe(small);
    });
  });
});

describe('platform tests', () => {
  describeOn('ios')('on iOS', () => {
    it.each<[number, boolean]>([
      [812, true],
      [896, true],
      [844, false],
    ])('isIphoneX with a window height of %p is %p', (height, expected) => {
      onDevice('phone', 375, height, ({ platform }) => {
        expect(platform.isIphoneX()).toBe(expected);
        expect([platform.isIOS(), platform.isAndroid()]).toEqual([true, false]);
      });
    });
  });

  describeOn('android')('on Android', () => {
    it('no window height makes an iPhone X', () => {
      onDevice('phone', 375, 812, ({ platform }) => {
        expect(platform.isIphoneX()).toBe(false);
        expect([platform.isIOS(), platform.isAndroid()]).toEqual([false, true]);
      });
    });
  });

  it('tells a form-data body from a record', () => {
    onDevice('browser', 375, 812, ({ platform }) => {
      expect(platform.isFormData(new FormData())).toBe(true);
      expect(platform.isFormData({ file: 'x' })).toBe(false);
      expect(platform.isFormData(undefined)).toBe(false);
    });
  });
});
