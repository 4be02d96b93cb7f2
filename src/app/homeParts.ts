import { NothingKept } from '../components/EmptyState';
import type { LaterParts } from '../components/laterParts';
import { ShareSheet } from '../components/ShareSheet';
import { shareImageToWeChat } from '../components/wechatShare';

/** The magazine home's parts called up on a tap or offline (components/laterParts), as they are. */
export const homeParts = {
  ShareSheet,
  NothingKept,
  shareImageToWeChat,
} satisfies LaterParts;
