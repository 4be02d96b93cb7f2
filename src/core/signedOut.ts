/**
 * The one sign-out step's hook: whatever forgets the signed-in reader (a logout, the request
 * layer's local sign-out after a refused token renewal) calls `notifySignedOut`, and the store
 * resets the models that hold that reader's data. A hook rather than a store import, so the
 * request layer does not depend on the models that depend on it.
 */
const listeners = new Set<() => void>();

export function onSignedOut(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifySignedOut(): void {
  for (const listener of [...listeners]) listener();
}
