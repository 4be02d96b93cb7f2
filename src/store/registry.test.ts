/*
 * Holds the hand-kept namespace list against the models that the start lists and `laterModels`
 * really supply. Both platform files are imported by their full names, so one run checks the
 * phone's and the browser's start.
 */
import { laterModels } from './laterModels';
import type { AnyModel } from './model';
import { firstPathModels, MODEL_ORDER } from './registry';
import { startModels as phoneStart } from './startModels.native';
import { startModels as browserStart } from './startModels.web';

const names = (models: readonly AnyModel[]) => models.map((m) => m.namespace);

describe('the registry', () => {
  it('holds the 19 models once each, the magazine home’s and the shell’s apart from the later ones', () => {
    expect(new Set(MODEL_ORDER).size).toBe(19);
    // Sorting both sides leaves order out; a model in both lists would still fail as a repeat.
    expect(names([...firstPathModels, ...laterModels]).sort()).toEqual([...MODEL_ORDER].sort());
  });

  it.each<[string, readonly AnyModel[], readonly string[]]>([
    ['phones start the store with every model', phoneStart, MODEL_ORDER],
    [
      'the browser starts it with the magazine home’s and the shell’s',
      browserStart,
      ['global', 'magazineModel'],
    ],
  ])('%s, in the order of registration', (_, start, expected) => {
    expect(names(start)).toEqual(expected);
  });
});
