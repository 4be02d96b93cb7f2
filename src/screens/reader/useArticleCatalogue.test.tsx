/*
 * Mounts the catalogue hook on a fresh store with scripted network answers, and checks which
 * source fills the drawer and how many requests that costs. A test drives the hook by dispatching
 * detail state or by rerendering with changed props, then reads the outcome as titles or a status
 * word. Requests collect in the shared `sent` list and are answered by a replaceable function;
 * both are set anew before each test.
 */
import { toasts } from '../../test/modelTest';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiMap } from '../../config/apiMap';
import { resetLoadFailureBurstForTests } from '../../core/failureBurst';
import type { ContentKind } from '../../core/contentKind';
import { Provider } from '../../store/hooks';
import { albumDetailModel } from '../../store/models/albumDetailModel';
import { magazineDetailModel } from '../../store/models/magazineDetailModel';
import { newStore } from '../../test/renderApp';
import { scriptFetch, type ScriptedAnswer, type SentRequest } from '../../test/scriptedFetch';
import { useArticleCatalogue } from './useArticleCatalogue';

/** The detail of issue or album `id`: one heading with one article named after it. */
const detailOf = (req: SentRequest): ScriptedAnswer => {
  const { id } = req.body as { id: number };
  // The address tells the kinds apart, and the titles carry the requested id: 12 gives 第12期 for a
  // magazine and 专辑12 for an album, so a list fetched for another owner would show.
  return req.url.endsWith(apiMap.queryAppMagazineDetailById)
    ? {
        code: 200,
        result: {
          id,
          columns: [{ columnName: '封面', journals: [{ id, journalTitle: `第${id}期` }] }],
        },
      }
    : {
        code: 200,
        result: {
          id,
          chapters: [{ chapterName: '第一章', journals: [{ id, journalName: `专辑${id}` }] }],
        },
      };
};

let sent: SentRequest[] = [];
let answer: (req: SentRequest) => ScriptedAnswer = detailOf;
beforeEach(() => {
  resetLoadFailureBurstForTests();
  answer = detailOf;
  // The arrow looks `answer` up at each request, so a test can swap it midway; passing `answer`
  // itself would fix the script to `detailOf`.
  sent = scriptFetch((req) => answer(req));
});

type Props = { owner?: number; open: boolean; settled?: boolean };

function drawer(kind: ContentKind, initial: Props) {
  const store = newStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(
    ({ owner, open, settled = true }: Props) =>
      useArticleCatalogue({ kind, owner, open, articleSettled: settled }),
    { wrapper, initialProps: initial },
  );
  // Gives the titles when there is a list, else the status word, read from the latest render at
  // each call.
  const titles = () => {
    const shown = hook.result.current;
    return shown.status === 'shown'
      ? shown.entries.flatMap((e) => e.journals.map((j) => j.journalTitle))
      : shown.status;
  };
  return { ...hook, store, titles };
}

describe("the reader drawer's catalogue", () => {
  it("takes the detail's catalogue when it is the article's own issue, and asks nothing", () => {
    const { store, titles } = drawer('magazine', { owner: 12, open: false });
    act(() => {
      // The detail's id is the string '12' and the owner the number 12: they must still count as
      // the same issue.
      store.dispatch(
        magazineDetailModel.actions.updateState({
          magazineDetail: { id: '12' },
          catalogDetail: [
            { columnName: '封面', journals: [{ id: 1, journalTitle: '已在手' }] },
          ] as never,
        }),
      );
    });
    expect(titles()).toEqual(['已在手']);
    expect(sent).toEqual([]);
  });

  it.each<[ContentKind, string]>([
    ['magazine', '第12期'],
    ['album', '专辑12'],
  ])(
    'a %s article asks for its own catalogue when the drawer opens, not the one another detail holds',
    async (kind, title) => {
      const { store, rerender, titles } = drawer(kind, { owner: 12, open: false });
      // Both details hold id 7, so neither may serve owner 12, whichever kind is under test.
      act(() => {
        store.dispatch(
          magazineDetailModel.actions.updateState({ magazineDetail: { id: 7 }, catalogDetail: [] }),
        );
        store.dispatch(albumDetailModel.actions.updateState({ albumDetail: { id: 7 } }));
      });
      expect(sent).toEqual([]);
      rerender({ owner: 12, open: true });
      expect(titles()).toBe('loading');
      await waitFor(() => expect(titles()).toEqual([title]));
      expect(sent.map((r) => r.body)).toEqual([{ id: 12 }]);
    },
  );

  it('after a failure asks nothing more while open, and asks again at the next opening', async () => {
    answer = () => 'no-answer';
    const { rerender, titles } = drawer('magazine', { owner: 12, open: true });
    await waitFor(() => expect(titles()).toBe('failed'));
    expect(toasts()).toEqual(['网络异常，请刷新重试']);
    // Leaves 20 ms for an unwanted repeat to show: the failure rerenders the hook, which must not
    // make it ask again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent).toHaveLength(1);

    answer = detailOf;
    // The change of `open` is what runs the hook's effect again; finding the last request failed,
    // it asks a second time.
    rerender({ owner: 12, open: false });
    rerender({ owner: 12, open: true });
    await waitFor(() => expect(titles()).toEqual(['第12期']));
    expect(sent).toHaveLength(2);
  });

  it('waits for the article, and without one there is nothing to ask for', () => {
    // With no owner there is no key to ask by, so only `settled` moves the status from loading to
    // failed.
    const { rerender, titles } = drawer('magazine', { open: true, settled: false });
    expect(titles()).toBe('loading');
    rerender({ open: true, settled: true });
    expect(titles()).toBe('failed');
    expect(sent).toEqual([]);
  });
});
