import { act, renderHook } from '@testing-library/react-native';

import { lookOf } from '../../components/reading/ReaderLook';
import { DEFAULT_TEXT_SIZE } from '../../core/reading/readingChoices';
import { keepPlace, placeOf, readingPlacesReady } from '../../core/reading/readingPositions';
import { useBodyPlace } from './useBodyPlace';

/** The reader on article 7: its page 200 below the list's top, a paragraph every 100, a window of 300. */
async function reading() {
  await readingPlacesReady;
  const hook = renderHook(
    ({ article }: { article?: number }) =>
      useBodyPlace({
        article,
        full: true,
        kind: 'magazine',
        look: lookOf('default', DEFAULT_TEXT_SIZE),
        shown: true,
      }),
    { initialProps: { article: 7 as number | undefined } },
  );
  const { place } = hook.result.current;
  act(() => {
    place.onBodyTop(200);
    place.onViewport(300);
    place.onBlocks(7, [0, 100, 200, 300, 400, 500, 600, 700], 800);
  });
  return hook;
}

describe('the place in the body', () => {
  it('keeps the place of an article left for another one where the reader had it, though the list goes to the top first', async () => {
    const hook = await reading();
    const scroll = (y: number) => act(() => hook.result.current.onScroll(y));
    // The first scroll is kept at once; the next within a second waits.
    scroll(300);
    scroll(600);
    expect(placeOf('magazine:7')).toBe(1);

    act(() => hook.result.current.toNextArticle());
    // The list at its top reports before the next article's load empties the record.
    scroll(0);
    hook.rerender({ article: undefined });

    expect(placeOf('magazine:7')).toBe(4);
    hook.unmount();
  });
});

describe('an article opened at a paragraph', () => {
  const TOPS = [0, 100, 200, 300, 400, 500];

  it.each<[string, number, number]>([
    ['the paragraph asked for', 4, 200 + 400],
    [
      'its last paragraph for one beyond them (an opening part shorter than the match)',
      9,
      200 + 500,
    ],
  ])(
    'puts %s at the top once its page has them, and holds it there while the list grows; the place kept is not offered',
    async (_, paragraph, offset) => {
      await readingPlacesReady;
      keepPlace('magazine:8', 2);
      const onParagraphShown = jest.fn();
      const hook = renderHook(() =>
        useBodyPlace({
          article: 8,
          full: true,
          kind: 'magazine',
          look: lookOf('default', DEFAULT_TEXT_SIZE),
          shown: true,
          paragraph,
          onParagraphShown,
        }),
      );
      const scrollToOffset = jest.fn();
      const { place, listRef } = hook.result.current;
      (listRef as { current: unknown }).current = { scrollToOffset };
      act(() => {
        place.onBodyTop(200);
        place.onViewport(300);
      });
      // The page before this one's (the article shown before) moves nothing.
      act(() => place.onBlocks(7, TOPS, 600));
      expect(scrollToOffset).not.toHaveBeenCalled();

      act(() => place.onBlocks(8, TOPS, 600));
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset, animated: false });
      expect(hook.result.current.offered).toBe(false);
      // The list was not yet as long as the page: it stopped short, and goes on as it grows.
      act(() => hook.result.current.onScroll(300));
      act(() => place.onContentHeight());
      expect(scrollToOffset).toHaveBeenCalledTimes(2);
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset, animated: false });
      expect(onParagraphShown).toHaveBeenCalledTimes(1);

      // Scrolled by the reader, the place is theirs.
      act(() => hook.result.current.releaseKept());
      act(() => place.onContentHeight());
      expect(scrollToOffset).toHaveBeenCalledTimes(2);
      hook.unmount();
    },
  );
});
