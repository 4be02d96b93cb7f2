/*
 * Reads a dictionary's items by its name, without the reader's token, and keeps the answer for
 * when the network fails.
 */
import { keptAnswers } from '../core/offline/keptReads';
import { defineService, Token } from './defineService';

export type DicItem = { itemValue: string; [field: string]: unknown };

export const queryDicItemByDicName = defineService<{ dicName: string }, DicItem[] | null>(
  'queryDicItemByDicName',
  Token.none,
  { keep: keptAnswers() },
);

export type DicItemAnswer = Awaited<ReturnType<typeof queryDicItemByDicName>>;
