import { createContext, useContext, type ComponentType } from 'react';

import type { NothingKept } from './EmptyState';
import type { ShareSheetProps } from './ShareSheet';
import type { shareImageToWeChat } from './wechatShare';

/**
 * What the magazine home calls up only on a tap, or offline: the forward sheet and its WeChat
 * share, and the empty state that says nothing is kept. The app hands them down (app/laterParts):
 * on phones as they are, in the browser from the later screens' file, fetched when first wanted,
 * so the launch's first file goes without them.
 */
export type LaterParts = {
  ShareSheet: ComponentType<ShareSheetProps>;
  NothingKept: ComponentType<Parameters<typeof NothingKept>[0]>;
  shareImageToWeChat: typeof shareImageToWeChat;
};

export const LaterPartsContext = createContext<LaterParts | null>(null);

export function useLaterParts(): LaterParts {
  const parts = useContext(LaterPartsContext);
  if (!parts) throw new Error('useLaterParts needs the app’s LaterPartsContext above it');
  return parts;
}
