/*
 * Drives the message centre in a browser page and compares what it shows with the server's own
 * data, read through the API with the reader's token or straight from the database. Each test
 * opens its own app into one shared variable, which is closed after it. The tests first wait for a
 * summary or title to appear, because badges and counts are read once, without retrying. Some then
 * change the data behind the open page, to see how the app copes with a list that has gone stale.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { createSession, removeComment } from '../server/src/app';
import {
  api,
  button,
  checkA11y,
  drawn,
  onTop,
  openApp,
  pastTapGuard,
  screenshot,
  settled,
  waitForText,
  waitUntil,
  WANG,
  ZHAO,
  ZHOU,
  type OpenedApp,
} from './harness';

/** From the Magazine home: the My tab, then the message centre entry of the user centre. */
async function openNewsCenter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '消息中心').click();
  // This proves only that the entry is drawn. Callers also wait for a summary text before they
  // read badges.
  await waitForText(page, 'Velumar小助手');
}

/** The entry's badge: the number drawn on its picture, or null without one. */
async function badgeOf(page: Page, entry: string): Promise<string | null> {
  const text = await button(page, entry).innerText();
  // Only a line made wholly of digits counts, so a date cannot pass for a badge: of the lines "4",
  // "评论消息" and "05-12", the first is taken. Without such a line the result is null, not "0".
  const badge = text.split('\n').find((line) => /^\d+$/.test(line.trim()));
  return badge?.trim() ?? null;
}

/** The month and day digits of the server's "YYYY-MM-DD hh:mm:ss". */
const monthDay = (createTime: string) => createTime.slice(5, 10);

/**
 * Asks as the signed-in reader, so the answer covers the same messages the page counts. The
 * declared type names only createTime; tests that need more fields cast the result.
 */
const unread = (app: OpenedApp, key: 'queryAllNotReadComment' | 'queryAllNotReadDeletedComment') =>
  api<{ createTime: string }[]>(app, key, {}, app.token);

let app: OpenedApp | null = null;
// Runs after a failed test too. The reset to null keeps a test whose openApp throws from closing
// the previous app a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('the message centre', () => {
  it('counts the unread replies and notices, with the summary and the date of the first', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await openNewsCenter(page);
    await waitForText(page, '您的评论被回复');
    await waitForText(page, 'Velumar君给您发消息了');
    assert.equal(await badgeOf(page, '评论消息'), '4');
    assert.equal(await badgeOf(page, 'Velumar小助手'), '2');
    // The expected dates come from the server rather than from constants: "2025-05-12 08:30:00"
    // must show as "05-12". Both lists need at least one entry, or reading index 0 throws.
    const [replies, notices] = await Promise.all([
      unread(app, 'queryAllNotReadComment'),
      unread(app, 'queryAllNotReadDeletedComment'),
    ]);
    assert.match(
      await button(page, '评论消息').innerText(),
      new RegExp(monthDay(replies[0].createTime)),
    );
    assert.match(
      await button(page, 'Velumar小助手').innerText(),
      new RegExp(monthDay(notices[0].createTime)),
    );
    await screenshot(page, 'news-center');
    await checkA11y(page, 'message centre');
  });

  it('answers a reply from its message: "回复成功", the box closes and the list stays', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page, server } = app;
    await openNewsCenter(page);
    await waitForText(page, '您的评论被回复');
    await pastTapGuard(page);
    await button(page, '评论消息').click();
    // A locator is looked up anew at each use, so this one serves both the count before the reply
    // and the count after it.
    const what = page.getByText('回复了您的评论', { exact: true });
    await what.first().waitFor();
    assert.equal(await what.count(), 4);
    await screenshot(page, 'news-comments');
    await checkA11y(page, 'comment messages');

    // Fetched after the list was opened, so the test relies on the messages still being unread on
    // the server at this point.
    const [first] = await unread(app, 'queryAllNotReadComment');
    const message = first as unknown as {
      id: number;
      commentContent: string;
      beCommentedContent: string;
      type: number;
    };
    // A message has two targets: its own text opens the reply box, while the comment it quotes
    // opens the thread.
    await button(page, message.commentContent).click();
    const field = page.getByLabel('回复内容');
    await field.waitFor();
    await field.fill('谢谢你的回复');
    await settled(field);
    await screenshot(page, 'news-reply-box');
    await checkA11y(page, 'comment box');
    await button(page, '发布').click();
    await waitForText(page, '回复成功');
    // The box must be gone before the count, which does not wait and should describe the list left
    // behind.
    await field.waitFor({ state: 'hidden' });
    assert.equal(await what.count(), 4);

    // The reply must be stored under the message it answers. Without such a row, stored is
    // undefined and the comparison below fails.
    const stored = server.ctx.db
      .prepare('SELECT kind FROM comments WHERE parent_id = ? AND content = ?')
      .get(message.id, '谢谢你的回复') as { kind: string } | undefined;
    assert.equal(stored?.kind, message.type === 6 ? 'magazine' : 'album');

    // The quoted comment opens its thread, where the reply now stands; back leads to the
    // Magazine tab, as from every comment detail opened from the messages.
    await pastTapGuard(page);
    // Several messages may quote the same comment, and a click on more than one match would be
    // refused, hence the first.
    await button(page, message.beCommentedContent).first().click();
    await waitForText(page, '评论详情');
    // The reply reads "回复 <name> <text>" in one block.
    await page
      .getByText(/谢谢你的回复$/)
      .first()
      .waitFor();
    // Above the home of another tab, whose controls must be out of reach while hidden.
    await checkA11y(page, 'comment detail, opened from the messages');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await onTop(page.getByRole('button', { name: '阅读', exact: true })).waitFor();
  });

  it("a quoted comment deleted since it was listed opens the server's reason, nothing to answer", async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page, server } = app;
    await openNewsCenter(page);
    await waitForText(page, '您的评论被回复');
    const [first] = (await unread(app, 'queryAllNotReadComment')) as unknown as {
      id: number;
      beCommentedContent: string;
    }[];
    // The message is itself a reply, so its row leads to the comment at the root of the thread.
    // That root is removed while the message centre, already loaded, still lists the message.
    const thread = server.ctx.db
      .prepare('SELECT root_id FROM comments WHERE id = ?')
      .get(first.id) as { root_id: number };
    // Checked because a removal that did nothing would leave a living thread, and the steps below
    // would test the wrong case.
    assert.equal(removeComment(server.ctx.db, thread.root_id, '违反社区规范'), true);

    await pastTapGuard(page);
    await button(page, '评论消息').click();
    await pastTapGuard(page);
    await button(page, first.beCommentedContent).first().click();
    await waitForText(page, '评论不存在或已被删除');
    // Counting does not wait, so these two absences mean something only after the server's reason
    // has appeared.
    assert.equal(await page.getByText(/^评论（/).count(), 0);
    assert.equal(await page.getByText('暂无评论，点击抢沙发', { exact: true }).count(), 0);
    await screenshot(page, 'news-comment-gone');
  });

  it('lists the deletion notices with their reasons, and their taps do nothing', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await openNewsCenter(page);
    await waitForText(page, 'Velumar君给您发消息了');
    await button(page, 'Velumar小助手').click();
    await waitForText(page, '系统消息');
    const deleted = page.getByText('您有一条评论被删除', { exact: true });
    await deleted.first().waitFor();
    assert.equal(await deleted.count(), 2);
    // The pattern asks for at least one character after the label, so a notice with an empty
    // reason would not be counted.
    assert.equal(await page.getByText(/^原因: .+/).count(), 2);
    await screenshot(page, 'news-system');
    await checkA11y(page, 'system messages');
    await page
      .getByText(/^原因: /)
      .first()
      .click();
    // Nothing is expected to happen, so there is no text to wait for; the page gets its chance to
    // react before the absence of a dialog is checked.
    await drawn(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await waitForText(page, '系统消息');
  });

  it('a reader without messages: the empty summaries, no badges or dates, and the empty screens', async () => {
    app = await openApp({ signedInAs: ZHAO });
    const { page } = app;
    await openNewsCenter(page);
    await waitForText(page, '暂无评论相关消息');
    await waitForText(page, '暂无消息');
    for (const entry of ['评论消息', 'Velumar小助手']) {
      assert.equal(await badgeOf(page, entry), null);
      assert.doesNotMatch(await button(page, entry).innerText(), /\d\d-\d\d/);
    }
    await screenshot(page, 'news-center-empty');
    await button(page, '评论消息').click();
    await waitForText(page, '暂无评论消息');
    await page.getByRole('button', { name: '返回' }).last().click();
    // The empty screen has to be gone before the other entry is tapped.
    await page.getByText('暂无评论消息', { exact: true }).waitFor({ state: 'hidden' });
    await pastTapGuard(page);
    await button(page, 'Velumar小助手').click();
    await waitForText(page, '暂无系统消息');
  });

  it("another reader's reply raises the badge by one when the reader comes back", async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page, server } = app;
    await openNewsCenter(page);
    await waitForText(page, '您的评论被回复');
    assert.equal(await badgeOf(page, '评论消息'), '4');

    // Picks the reader's oldest comment that is not deleted; its kind decides below which endpoint
    // takes the reply.
    const own = server.ctx.db
      .prepare(
        `SELECT c.id, c.kind FROM comments c JOIN users u ON u.id = c.user_id
         WHERE u.phone = ? AND c.deleted_at IS NULL ORDER BY c.id LIMIT 1`,
      )
      .get(ZHOU) as { id: number; kind: 'magazine' | 'album' };
    // The second reader needs no browser: a session made in the database is enough to call the API
    // as somebody else.
    const other = createSession(server.ctx.db, WANG, 'e2e-other-device');
    await api(
      app,
      own.kind === 'magazine' ? 'replyMspToComments' : 'replyKspToComments',
      { id: own.id, commentContent: '说得好', commentPicture: '' },
      other,
    );

    await page.getByRole('button', { name: '返回' }).last().click();
    // Waiting until the centre is hidden ensures the waits below see the reopened screen and not
    // the one being left.
    await page.getByText('Velumar小助手', { exact: true }).first().waitFor({ state: 'hidden' });
    await pastTapGuard(page);
    await button(page, '消息中心').click();
    await waitForText(page, '您的评论被回复');
    // The summary reads the same before and after the reply, so it cannot tell that the new count
    // has come, and the badge is polled. A timeout is swallowed so that the assertion below fails
    // with the value actually shown.
    await waitUntil(async () => (await badgeOf(page, '评论消息')) === '5').catch(() => undefined);
    assert.equal(await badgeOf(page, '评论消息'), '5');
  });
});
