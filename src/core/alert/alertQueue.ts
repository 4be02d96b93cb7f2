import type { AlertButton } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

/**
 * Alerts waiting for the browser dialog, first one showing. Like phone alerts, one asked for while
 * another is open waits its turn instead of being lost.
 */
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(alert: Omit<QueuedAlert, 'id'>): void {
  setQueue([...queue, { ...alert, id: nextId++ }]);
}

export function dismissAlert(id: number): void {
  setQueue(queue.filter((alert) => alert.id !== id));
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentAlert = (): QueuedAlert | undefined => queue[0];

/** Drops every waiting alert (tests). */
export function clearAlerts(): void {
  setQueue([]);
}
