import type { AnyModel } from './model';
import { firstPathModels } from './registry';

// The browser starts with the magazine home's and the shell's models; the others come with the later
// screens' file (app/screens.web.ts).
export const startModels: readonly AnyModel[] = firstPathModels;
