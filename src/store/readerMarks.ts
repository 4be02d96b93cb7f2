import { isFlagSet } from '../core/id';
import { readerGeneration } from './readerGeneration';

/** The fields by which the server tells what the signed-in reader collected, subscribed or praised. */
const READER_MARKS = ['isCollect', 'isSubscription', 'isAdmire'] as const;

/**
 * The row as nobody in particular sees it: each of the reader's marks it has is off. A row with
 * none set comes back as it was, so what shows it need not redraw.
 */
export function withoutReaderMarks<T extends object>(row: T): T {
  const fields = row as Record<string, unknown>;
  if (!READER_MARKS.some((mark) => isFlagSet(fields[mark]))) return row;
  const copy = { ...fields };
  for (const mark of READER_MARKS) if (mark in copy) copy[mark] = 0;
  return copy as T;
}

/** A catalogue (an issue's columns, an album's chapters) with every article's marks off. */
export function catalogueWithoutReaderMarks<S extends { journals: object[] }>(
  sections: readonly S[],
): S[] {
  return sections.map((section) => ({
    ...section,
    journals: section.journals.map(withoutReaderMarks),
  }));
}

/**
 * Taken as a request about the reader's marks leaves. Its answer may come after that reader has
 * signed out: then it fills in nothing of theirs.
 */
export function readerAsking() {
  const asked = readerGeneration();
  const stillHere = () => asked === readerGeneration();
  return {
    /** The reader who asked has not signed out since. */
    stillHere,
    /** A row of the answer as it may be shown now. */
    marked: <T extends object>(row: T): T => (stillHere() ? row : withoutReaderMarks(row)),
  };
}
