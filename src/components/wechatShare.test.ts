/*
 * Checks what the share functions hand to the WeChat module for a share-sheet action, with that
 * module, the installed check and the settings mocked. The send sits in a callback given to the
 * installed check, so a test first picks the check's answer with installed() and then reads the
 * recorded calls.
 */
import { weChat } from '../core/wechat';
import { isWXAppInstalled } from '../core/wechatUtils';
import { shareArticleToWeChat, shareImageToWeChat } from './wechatShare';

jest.mock('../core/wechatUtils', () => ({ isWXAppInstalled: jest.fn() }));
jest.mock('../core/wechat', () => ({
  WECHAT_SCENE: { session: 0, timeline: 1 },
  weChat: {
    shareImage: jest.fn(async () => undefined),
    shareWebpage: jest.fn(async () => undefined),
  },
}));
jest.mock('../config/settings', () => ({ settings: { shareBaseUrl: 'https://share.example' } }));

const installed = (yes: boolean) =>
  jest.mocked(isWXAppInstalled).mockImplementation(async (go) => {
    if (yes) go();
  });

// Clears recorded calls but keeps the implementations: the share mocks must go on returning
// promises, because the send chains a catch on them.
afterEach(() => jest.clearAllMocks());

describe('WeChat messages', () => {
  it.each<[Parameters<typeof shareImageToWeChat>[0], string | null, object | null]>([
    ['wechat', 'https://img/x.png', { imageUrl: 'https://img/x.png', scene: 0 }],
    ['circleFriends', null, { imageUrl: '', scene: 1 }],
    ['collection', 'https://img/x.png', null],
  ])('the image of %p with %p sends %p', (action, image, expected) => {
    installed(true);
    shareImageToWeChat(action, image);
    // The mocked check runs its callback synchronously, so the call is recorded once
    // shareImageToWeChat returns. A null row expects no call.
    expect(jest.mocked(weChat.shareImage).mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it.each<[boolean, string]>([
    [true, 'https://share.example/app/msp/?shareType=2&id=17'],
    [false, 'https://share.example/app/msp/?shareType=4&id=17'],
  ])('an article (magazine %p) links to %p', (isMagazine, url) => {
    installed(true);
    shareArticleToWeChat('wechat', { id: 17, title: '标题' }, isMagazine);
    expect(weChat.shareWebpage).toHaveBeenCalledWith({
      title: '标题',
      description: '',
      webpageUrl: url,
      scene: 0,
    });
  });

  it('sends nothing when WeChat is missing', () => {
    installed(false);
    shareImageToWeChat('wechat', 'https://img/x.png');
    shareArticleToWeChat('circleFriends', { id: 1 }, true);
    expect(weChat.shareImage).not.toHaveBeenCalled();
    expect(weChat.shareWebpage).not.toHaveBeenCalled();
  });
});
