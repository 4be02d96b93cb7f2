/*
 * Checks what the message centre says for each outcome of its two loads: empty, filled, refused or
 * unanswered. Each case scripts the two answers, renders the screen and reads its texts. The store
 * matters as much as the answers, because the knowledge that a list is empty lives there and
 * outlasts a mounted screen. The last group therefore renders a list screen directly over a
 * prepared store.
 */
import '../../test/toasts';

import { screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../../config/apiMap';
import { saveToken } from '../../core/persistence';
import { newsModel } from '../../store/models/newsModel';
import { newStore, renderScreen } from '../../test/renderApp';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import NewsCenter from './NewsCenter';
import SystemNews from './SystemNews';

/**
 * Builds one unread reply; only the id and the creation time differ between the cases.
 */
const reply = (id: number, createTime: string) => ({
  id,
  type: 6,
  createTime,
  commentUser: { userName: '读者', avatarUrl: '' },
  commentContent: '回复',
  beCommentedContent: '评论',
});

/**
 * Any address but that of the unread replies gets the notices answer, so the two lists can succeed
 * or fail apart.
 */
function serve(replies: ScriptedAnswer, notices: ScriptedAnswer) {
  scriptFetch(({ url }) => (url.endsWith(apiMap.queryAllNotReadComment) ? replies : notices));
}

// The message screens show only to a signed-in reader.
beforeEach(() => saveToken('token', 'T'));

describe('the message centre', () => {
  it('without messages: the empty subtitles, no badges, no dates', async () => {
    serve({ code: 200, result: [] }, { code: 200, result: [] });
    renderScreen(NewsCenter);
    await screen.findByText('暂无评论相关消息');
    expect(screen.getByText('暂无消息')).toBeTruthy();
    // A badge is a text of digits only and a date has the form 05-09, so these two patterns would
    // find either one on any entry.
    expect(screen.queryByText(/^\d+$/)).toBeNull();
    expect(screen.queryByText(/^\d\d-\d\d$/)).toBeNull();
  });

  it('three replies first created on the 9th of May: badge 3, the summary and 05-09', async () => {
    serve(
      {
        code: 200,
        result: [
          reply(1, '2026-05-09 10:00:00'),
          reply(2, '2026-04-01 10:00:00'),
          reply(3, '2025-01-01 10:00:00'),
        ],
      },
      { code: 200, result: [] },
    );
    renderScreen(NewsCenter);
    await screen.findByText('您的评论被回复');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('05-09')).toBeTruthy();
  });

  it('a list that did not load says nothing rather than "no messages"', async () => {
    serve('no-answer', { code: 500, message: '服务异常' });
    renderScreen(NewsCenter);
    // The empty subtitles are also missing while loading, so the checks wait until the spinner has
    // gone.
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    expect(screen.queryByText('暂无评论相关消息')).toBeNull();
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(screen.getByRole('button', { name: '评论消息' })).toBeTruthy();
  });

  it('a failed reload keeps the "no messages" of lists already known to be empty', async () => {
    // Both renders share this store: the second screen starts with new local state but still finds
    // the loaded flags that the first visit left.
    const store = newStore();
    serve({ code: 200, result: [] }, { code: 200, result: [] });
    const first = renderScreen(NewsCenter, { store });
    await screen.findByText('暂无评论相关消息');
    first.unmount();
    serve('no-answer', { code: 500, message: '服务异常' });
    renderScreen(NewsCenter, { store });
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    expect(screen.getByText('暂无评论相关消息')).toBeTruthy();
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });
});

describe('the message lists, which show what the centre loaded', () => {
  it.each<[string, boolean, boolean]>([
    ['loaded and empty: "no messages"', true, true],
    ['never loaded (the centre failed): nothing', false, false],
  ])('%s', (_case, loaded, shown) => {
    const store = newStore();
    // The list is empty in both cases; only the loaded flag differs, so the flag alone must decide
    // whether the text shows.
    store.dispatch(
      newsModel.actions.updateState({ velumarReplyData: [], velumarReplyLoaded: loaded }),
    );
    renderScreen(SystemNews, { store });
    expect(screen.queryByText('暂无系统消息') !== null).toBe(shown);
  });
});
