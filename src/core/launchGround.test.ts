import vm from 'node:vm';

import { LAUNCH_GROUND_SCRIPT, launchGroundMarkup } from './launchGround';

const PICTURE = {
  x1: '/a/bg.1.webp',
  x2: '/a/bg.1@2x.webp',
  x3: '/a/bg.1@3x.webp',
  width: 390,
  height: 844,
};

describe('the page ground of the home', () => {
  it.each([
    ['opens on the home', '/', true, true],
    ['opens on another screen', '/issue/3', true, false],
    ['opens on the home offline', '/', false, true],
  ])('stays only while the page %s', (_, pathname, onLine, stays) => {
    const ground = { remove: jest.fn() };
    vm.runInNewContext(LAUNCH_GROUND_SCRIPT, {
      document: { getElementById: (id: string) => (id === 'launch-ground' ? ground : null) },
      location: { pathname },
      navigator: { onLine },
    });
    expect(ground.remove).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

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
