type Metrics = typeof import('./windowMetrics');
type Platforms = typeof import('./platform');

/**
 * Loads the metrics and platform tests afresh as on `os` with a `width` × `height` window and
 * checks them inside the same module registry (react-native resolves `Platform` lazily).
 */
function onDevice(
  os: 'ios' | 'android' | 'web',
  width: number,
  height: number,
  check: (loaded: { metrics: Metrics; platform: Platforms }) => void,
) {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load per device needs require */
    const rn: typeof import('react-native') = require('react-native');
    Object.defineProperty(rn.Platform, 'OS', { get: () => os, configurable: true });
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    check({ metrics: require('./windowMetrics'), platform: require('./platform') });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}

afterEach(() => jest.restoreAllMocks());

describe('window metrics', () => {
  it.each<[string, 'ios' | 'android' | 'web', number, number, number, boolean]>([
    ['a wide browser window is narrowed to the column', 'web', 1440, 900, 480, false],
    ['a narrow browser window keeps its width', 'web', 360, 740, 360, true],
    ['a phone keeps its width', 'android', 1024, 768, 1024, false],
    ['a small phone', 'ios', 320, 568, 320, true],
  ])('%s', (_label, os, width, height, expectedWidth, small) => {
    onDevice(os, width, height, ({ metrics }) => {
      expect(metrics.window).toEqual({ width: expectedWidth, height });
      expect(metrics.isSmallDevice).toBe(small);
    });
  });
});

describe('platform tests', () => {
  it.each<['ios' | 'android' | 'web', number, boolean]>([
    ['ios', 812, true],
    ['ios', 896, true],
    ['ios', 844, false],
    ['android', 812, false],
  ])('isIphoneX on %s with a window height of %p is %p', (os, height, expected) => {
    onDevice(os, 375, height, ({ platform }) => {
      expect(platform.isIphoneX()).toBe(expected);
      expect(platform.isIOS()).toBe(os === 'ios');
      expect(platform.isAndroid()).toBe(os === 'android');
    });
  });

  it('tells a form-data body from a record', () => {
    onDevice('web', 375, 812, ({ platform }) => {
      expect(platform.isFormData(new FormData())).toBe(true);
      expect(platform.isFormData({ file: 'x' })).toBe(false);
      expect(platform.isFormData(undefined)).toBe(false);
    });
  });
});
