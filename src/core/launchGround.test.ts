/*
 * Runs the page's launch script in a bare vm context against stub page objects, and checks the
 * generated style and markup as text. The script is a string that cannot see the test's scope, so
 * each run supplies the globals it reads. The groups cover when the ground is removed, where the
 * first cover lands and how the background is drawn.
 */
import vm from 'node:vm';

import { launchGroundScript, launchGroundMarkup } from './launchGround';

const PICTURE = {
  x1: '/a/bg.1.webp',
  x2: '/a/bg.1@2x.webp',
  x3: '/a/bg.1@3x.webp',
  width: 390,
  height: 844,
};

describe('the page ground of the home', () => {
  // The path alone decides: the offline row stays because the script does not read onLine.
  it.each([
    ['opens on the home', '/', true, true],
    ['opens on another screen', '/issue/3', true, false],
    ['opens on the home offline', '/', false, true],
  ])('stays only while the page %s', (_, pathname, onLine, stays) => {
    const ground = { remove: jest.fn(), querySelector: () => null };
    vm.runInNewContext(launchGroundScript(), {
      document: { getElementById: (id: string) => (id === 'launch-ground' ? ground : null) },
      location: { pathname },
      navigator: { onLine },
      window: {},
    });
    expect(ground.remove).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  // On the phone 0.75 of 390 rounds to 293 and each margin to 8, so left is (390 - 293 - 16) / 2 +
  // 8 = 48.5 and top is (844 - 52 - 499) / 2 = 146.5.
  it.each([
    // The column at its widest on a wide window; a short window's frame never cuts the block.
    ['a phone', 390, 844, { left: 48.5, top: 146.5, width: 293, height: 337 }],
    ['a wide window', 1280, 720, { left: 60, top: 84.5, width: 360, height: 337 }],
    ['a short window', 320, 480, { left: 40, top: 0, width: 240, height: 337 }],
  ])(
    'draws the first cover the early answer names where the carousel does, on %s',
    async (_, width, height, box) => {
      const cover = { style: {} as Record<string, string>, src: '' };
      const ground = { remove: jest.fn(), isConnected: true, querySelector: () => cover };
      const picture = Promise.resolve('/files/seed/issue-1.webp');
      vm.runInNewContext(launchGroundScript(), {
        document: {
          getElementById: () => ground,
          documentElement: { clientWidth: width, clientHeight: height },
        },
        location: { pathname: '/' },
        window: { __velumarEarlyExchange: { picture } },
      });
      // The script fills in the cover from a promise callback, so the checks must wait until that
      // has run.
      await picture;
      await Promise.resolve();
      expect(cover.src).toBe('/files/seed/issue-1.webp');
      expect(cover.style).toMatchObject({
        left: `${box.left}px`,
        top: `calc(env(safe-area-inset-top, 0px) + ${box.top}px)`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      });
    },
  );

  it('draws the background at the size and densities the app draws it, beneath the app', () => {
    const { style, body } = launchGroundMarkup(PICTURE);
    expect(style).toContain('background-size:390px 844px');
    expect(style).toContain(
      'image-set(url("/a/bg.1.webp") 1x,url("/a/bg.1@2x.webp") 2x,url("/a/bg.1@3x.webp") 3x)',
    );
    expect(style).toContain('z-index:-1');
    expect(body).toContain('aria-hidden="true"');
  });
});
