/**
 * The whole store state, namespace to model state. Each model file adds its own field by
 * declaration merging, so the type grows with the registry without import cycles:
 *
 *   declare module '../stateTypes' { interface StoreState { magazineModel: MagazineState } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreState {}
