/**
 * The one sign-out step's hook: whatever forgets the signed-in reader (a logout, the request
 * layer's local sign-out after a refused token renewal) calls `notifySignedOut`; the store resets
 * the models that hold that reader's data and the app's top shows the magazine home. A hook
 * rather than imports, so the request layer does not depend on the layers above it.
 */
const listeners = new Set<() => void>();

export function onSignedOut(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifySignedOut(): void {
  for (const listener of [...listeners]) listener();
}
