import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ArticleKey } from '../../core/offline/articleKey';

/**
 * The platform web view of the rich-text page. Both platform files check their export against
 * this, so they cannot drift apart.
 */
export interface RichTextViewProps {
  /** The whole HTML document (from `buildRichTextHtml`). */
  html: string;
  /** Size of the view; the page inside does not scroll, the screen around it does. */
  style: StyleProp<ViewStyle>;
  /** Every text message the page posts, unparsed. */
  onMessage: (data: string) => void;
  /** The page has loaded (its spinner may go). */
  onLoadEnd: () => void;
  /** Set to what sends a command text into the page (the page checks it comes from the app). */
  commandsRef?: RefObject<((text: string) => void) | null>;
  /** The page is a kept article's: its pictures named as kept come from the device. */
  keptArticle?: ArticleKey;
}

export type RichTextViewComponent = (props: RichTextViewProps) => React.ReactElement;
