import { useCallback, useLayoutEffect, useMemo, type ReactElement } from 'react';

import { usePalette } from '../../core/appearance';
import { HeaderSide, useCentredTitle } from './centredTitle';
import { HeaderBackButton } from './HeaderBackButton';
import { HeaderExtendButton } from './HeaderExtendButton';
import { greyTitle } from './HeaderOptions';
import { useBackHandler } from '../../navigation/screenEvents';
import type { DetailOrigin } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';

/** The list of the My tab that opened a detail, which back leads to; null for the usual back. */
export function detailBackTarget(origin: DetailOrigin): 'MyCollect' | 'MySubscription' | null {
  if (origin.isMyCollect) return 'MyCollect';
  if (origin.isMySubscription) return 'MySubscription';
  return null;
}

/** A screen's own colours for its header: the ground, the title and the pictures' tint. */
export type HeaderLook = { background: string; title: string; tint?: string; rule?: string };

/**
 * The header of the details and the reader, 52 high with the back swipe off: the title in grey,
 * centred over the whole header and cut at its end clear of the buttons, back at the left, and at
 * the right the button that opens the share sheet, with a screen's own button before it when it
 * has one (`beforeShare`).
 */
export function useShareHeader({
  title,
  pageTitle = title,
  onBack,
  onShare,
  beforeShare,
  look: ownLook,
}: {
  title: string;
  /** The title of the page in the browser, when it is not the header's. */
  pageTitle?: string;
  onBack: () => void;
  onShare: () => void;
  beforeShare?: ReactElement;
  /** The usual header in the app's palette when absent. */
  look?: HeaderLook;
}): void {
  const navigation = useAppNavigation();
  const palette = usePalette();
  const look = useMemo<HeaderLook>(
    () => ownLook ?? { background: palette.surface, title: palette.secondary },
    [ownLook, palette],
  );
  const { titleContainerStyle, titleFits, onLeftLayout, onRightLayout } = useCentredTitle();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: pageTitle,
      headerTitle: titleFits ? title : '',
      headerTitleStyle: { ...greyTitle(look.title), textAlign: 'center' },
      headerTitleContainerStyle: titleContainerStyle,
      headerStyle: {
        height: 52,
        backgroundColor: look.background,
        ...(look.rule ? { borderBottomColor: look.rule } : null),
      },
      gestureEnabled: false,
      headerLeft: () => (
        <HeaderSide onLayout={onLeftLayout}>
          <HeaderBackButton onPress={onBack} tintColor={look.tint} />
        </HeaderSide>
      ),
      headerRight: () => (
        <HeaderSide onLayout={onRightLayout}>
          {beforeShare}
          <HeaderExtendButton onPress={onShare} tintColor={look.tint} />
        </HeaderSide>
      ),
    });
  }, [
    navigation,
    title,
    pageTitle,
    onBack,
    onShare,
    beforeShare,
    look,
    titleContainerStyle,
    titleFits,
    onLeftLayout,
    onRightLayout,
  ]);
}

/**
 * The header and the back rules of the issue and album details: the title, back (to the list of
 * the My tab that opened it, on its tab `isTabType`, else one screen back), and the share button
 * that opens the sheet. The Android back key follows the same rule.
 */
export function useDetailChrome({
  title,
  origin,
  isTabType,
  onOpenSheet,
}: {
  title: string;
  origin: DetailOrigin;
  isTabType: 1 | 2;
  onOpenSheet: () => void;
}): void {
  const navigation = useAppNavigation();
  const backTo = detailBackTarget(origin);

  const _onBack = useCallback(() => {
    if (backTo) navigation.navigate(backTo, { isTabType });
    else navigation.goBack();
  }, [backTo, isTabType, navigation]);

  useShareHeader({ title, onBack: _onBack, onShare: onOpenSheet });

  useBackHandler(() => {
    if (!backTo) return false;
    navigation.navigate(backTo, { isTabType });
    return true;
  });
}
