/*
 * Turns the document's visibility into a foreground or background state, readable directly, by
 * subscription or through a hook. Without a document it reports foreground.
 */
import { useSyncExternalStore } from 'react';

// Foreground and background of the app, from the page's visibility.
export type AppLifecycle = 'foreground' | 'background';

function current(): AppLifecycle {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'foreground';
}

export const appLifecycle = {
  get state(): AppLifecycle {
    return current();
  },
  subscribe(listener: (state: AppLifecycle) => void): () => void {
    const onChange = () => listener(current());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export function useAppLifecycle(): AppLifecycle {
  // The snapshot is a plain string, so a visibility event that leaves it unchanged causes no
  // re-render.
  return useSyncExternalStore(
    (onChange) => appLifecycle.subscribe(onChange),
    current,
    () => 'foreground',
  );
}
