/*
 * Checks the size wording from bytes to gigabytes, with exact unit edges and NaN.
 */
import { byteSizeText } from './byteSize';

it.each<[number, string]>([
  [0, '0 B'],
  [812, '812 B'],
  [1024, '1.0 KB'],
  [3.4 * 1024, '3.4 KB'],
  [12.6 * 1024 ** 2, '12.6 MB'],
  [1024 ** 3, '1.00 GB'],
  [NaN, '0 B'],
])('%s bytes read %s', (bytes, text) => expect(byteSizeText(bytes)).toBe(text));
