/*
 * Checks how an answer of the dictionary lookup becomes true, false or null, calling the plain
 * function without rendering the hook.
 */
import { flagFromAnswer } from './useIsVerify';

/**
 * The cast lets a row hold any result, such as an absent list.
 */
const answer = (result: unknown, code = 200) =>
  ({ code, message: '', result }) as Parameters<typeof flagFromAnswer>[0];

describe('external-authorisation flag', () => {
  // Null and false differ: with null the hook leaves its flag alone, while false switches it off,
  // so an empty list with code 200 clears a flag that code 201 would keep.
  it.each<[string, Parameters<typeof flagFromAnswer>[0], boolean | null]>([
    ['"1" is on', answer([{ itemValue: '1' }]), true],
    ['" 1 " is on', answer([{ itemValue: ' 1 ' }]), true],
    ['"0" is off', answer([{ itemValue: '0' }]), false],
    ['"" is off', answer([{ itemValue: '' }]), false],
    ['"yes" is off', answer([{ itemValue: 'yes' }]), false],
    ['"0x1" is off: not a decimal number', answer([{ itemValue: '0x1' }]), false],
    ['"2.5" is on', answer([{ itemValue: '2.5' }]), true],
    ['only the first item counts', answer([{ itemValue: '0' }, { itemValue: '1' }]), false],
    ['an empty list is off', answer([]), false],
    ['an absent list is off', answer(undefined), false],
    ['another code keeps the flag', answer([{ itemValue: '1' }], 201), null],
    ['no answer keeps the flag', undefined, null],
  ])('%s', (_, a, flag) => {
    expect(flagFromAnswer(a)).toBe(flag);
  });
});
