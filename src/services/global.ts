import { defineService } from './defineService';

export type DicItem = { itemValue: string; [field: string]: unknown };

export const queryDicItemByDicName = defineService<{ dicName: string }, DicItem[] | null>(
  'queryDicItemByDicName',
  false,
);

export type DicItemAnswer = Awaited<ReturnType<typeof queryDicItemByDicName>>;
