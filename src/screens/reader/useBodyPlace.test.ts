import { act, renderHook } from '@testing-library/react-native';

import { lookOf } from '../../components/reading/ReaderLook';
import { DEFAULT_TEXT_SIZE } from '../../core/reading/readingChoices';
import { placeOf, readingPlacesReady } from '../../core/reading/readingPositions';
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
