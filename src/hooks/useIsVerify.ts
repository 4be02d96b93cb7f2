import { useCallback, useEffect, useRef, useState } from 'react';

import { reportLoadFailure } from '../core/loadFailure';
import { useWhileFocused } from '../navigation/screenEvents';
import { globalModel } from '../store/models/global';
import { useAppDispatch } from '../store/hooks';
import type { DicItem } from '../services/global';

export const AUTH_DICTIONARY = '第三方授权标识';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Read as a decimal number, blanks around it ignored: "1" is on; "0", "", "yes" are off, and so
 * is "0x1" (not a decimal number, though JavaScript's Number would read it as hexadecimal).
 */
export function isFlagOn(itemValue: unknown): boolean {
  const text = String(itemValue ?? '').trim();
  if (text === '' || !DECIMAL.test(text)) return false;
  return Number(text) !== 0;
}

/** The flag that an answer gives, or null when the answer leaves it as it was. */
export function flagFromAnswer(
  answer: { code: number; result?: DicItem[] | null } | undefined,
): boolean | null {
  if (!answer || answer.code !== 200) return null;
  const items = Array.isArray(answer.result) ? answer.result : [];
  return items.length === 0 ? false : isFlagOn(items[0]?.itemValue);
}

/**
 * The external-authorisation flag of a screen, off in every new screen instance, and its refresh
 * (kept as it was when the lookup gives nothing), for a screen that says when to ask: the homes
 * ask after their focus load, and not when that load got no answer.
 */
export function useIsVerifyFlag(): [isVerify: boolean, refresh: () => void] {
  const dispatch = useAppDispatch();
  const [isVerify, setIsVerify] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(() => {
    dispatch(globalModel.actions.queryDicItemByDicName({ dicName: AUTH_DICTIONARY }))
      .then((answer) => {
        const flag = flagFromAnswer(answer);
        if (mounted.current && flag !== null) setIsVerify(flag);
      })
      .catch((e: unknown) => reportLoadFailure(e, 'authorisation flag'));
  }, [dispatch]);
  return [isVerify, refresh];
}

/** The flag of a screen that asks for it each time it gains focus. */
export function useIsVerify(): boolean {
  const [isVerify, refresh] = useIsVerifyFlag();
  useWhileFocused(refresh);
  return isVerify;
}
