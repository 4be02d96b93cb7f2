import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

type EventName = keyof HTMLElementEventMap;
/** Called with the event and the element listened on (the page's root for the document). */
type Listener<K extends EventName> = (event: HTMLElementEventMap[K], node: HTMLElement) => void;

/** A listener, or a listener with options of its own (a capturing click, a touchmove that may cancel). */
export type DomListeners = {
  [K in EventName]?: Listener<K> | [Listener<K>, AddEventListenerOptions];
};

/**
 * The browser element behind a view: react-native-web's views are their elements, and a scroll
 * view's ref carries the element that scrolls. Nothing on phones.
 */
export function domNode(view: RefObject<unknown>): HTMLElement | null {
  if (Platform.OS !== 'web') return null;
  const node = view.current as (HTMLElement & { getScrollableNode?: () => HTMLElement }) | null;
  return node?.getScrollableNode?.() ?? node;
}

/**
 * Browser listeners on the element of a view (or on the document), bound once the element
 * exists and removed when it goes or the component unmounts. The listeners may change at every
 * render: the bound ones call the latest, so a gesture never rebinds mid-way. The set of event
 * names is the first render's. Does nothing on phones.
 */
export function useDomListeners(
  target: RefObject<unknown> | 'document',
  listeners: DomListeners,
  options?: AddEventListenerOptions,
): void {
  const latest = useRef(listeners);
  useLayoutEffect(() => {
    latest.current = listeners;
  });
  const bound = useRef<{ node: EventTarget; unbind: () => void } | null>(null);

  // After every render: the element may have been replaced.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = target === 'document' ? document : domNode(target);
    if (bound.current?.node === node) return;
    bound.current?.unbind();
    bound.current = null;
    if (!node) return;
    const element = target === 'document' ? document.documentElement : (node as HTMLElement);
    bound.current = { node, unbind: bind(node, element, latest, options) };
  });
  useEffect(
    () => () => {
      bound.current?.unbind();
      bound.current = null;
    },
    [],
  );
}

function bind(
  node: EventTarget,
  element: HTMLElement,
  latest: RefObject<DomListeners>,
  options: AddEventListenerOptions | undefined,
): () => void {
  const unbinds = (Object.keys(latest.current) as EventName[]).map((name) => {
    const given = latest.current[name];
    const own = Array.isArray(given) ? given[1] : undefined;
    const merged = { ...options, ...own };
    const call = (event: Event) => {
      const now = latest.current[name];
      const fn = (Array.isArray(now) ? now[0] : now) as Listener<EventName> | undefined;
      fn?.(event as never, element);
    };
    node.addEventListener(name, call, merged);
    return () => node.removeEventListener(name, call, merged);
  });
  return () => unbinds.forEach((unbind) => unbind());
}

/** For `dragstart`, `dblclick` and the like: the browser's own handling is not wanted. */
export const preventDefault = (event: Event) => event.preventDefault();

/**
 * The release of a drag is no tap on what it started on: `arm` it at the release and give
 * `click` to the element as a capturing listener, which swallows the click that follows.
 */
export function dragClickGuard() {
  let armed = false;
  return {
    arm() {
      armed = true;
      setTimeout(() => {
        armed = false;
      }, 0);
    },
    click(event: Event) {
      if (!armed) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
