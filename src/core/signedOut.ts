/**
 * The one sign-out step's hook: whatever forgets the signed-in reader (a logout, the request
 * layer's local sign-out after a refused token renewal) calls `notifySignedOut`; the store resets
 * the models that hold that reader's data and the app's top shows the magazine home. A hook
 * rather than imports, so the request layer does not depend on the layers above it.
 */
const listeners = new Set<() => void>();
let signOuts = 0;

export function onSignedOut(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifySignedOut(): void {
  signOuts += 1;
  for (const listener of [...listeners]) listener();
}

/** How many sign-outs this process has seen: an answer asked for before one is another reader's. */
export const signOutCount = (): number => signOuts;
