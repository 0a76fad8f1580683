// Messages between the campus page and the app, always as JSON text.

export type PageMessage =
  | { type: 'campus_ready' }
  | { type: 'building_enter' | 'building_exit'; buildingId: string; buildingName: string }
  | { type: 'guide_target'; targetId: string | null };

interface NativeChannel {
  postMessage(text: string): void;
}

function nativeChannel(win: Window): NativeChannel | null {
  // A native web view injects the channel into its main frame, which may be our hosting page.
  for (let w: Window = win; ; w = w.parent) {
    try {
      const channel = (w as Window & { PlayCanvasBridge?: NativeChannel }).PlayCanvasBridge;
      if (channel && typeof channel.postMessage === 'function') return channel;
    } catch {
      // a cross-origin ancestor: not ours to look into
    }
    if (w === w.parent) return null;
  }
}

export function createSender(win: Window, appOrigins: readonly string[]) {
  return (message: PageMessage): void => {
    const text = JSON.stringify(message);
    const channel = nativeChannel(win);
    if (channel) {
      channel.postMessage(text);
      return;
    }
    // Every ancestor, so the app gets it whether it frames this page or the hosting page; the
    // target origin keeps it from any window that is not the app's.
    for (let w: Window = win; w !== w.parent; ) {
      w = w.parent;
      for (const origin of appOrigins) w.postMessage(text, origin);
    }
  };
}

/** The place id of a guide request, or null when the text is not one. */
export function guideRequestId(data: unknown): string | null {
  if (typeof data !== 'string' || !data.includes('campus:guide-target')) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  return m.type === 'campus:guide-target' && typeof m.id === 'string' ? m.id : null;
}

/**
 * Guide requests from the app's window. Our own origin is trusted too: a native web view runs
 * the app's script inside the hosting page, which then posts from this origin.
 */
export function listenForGuideRequests(
  win: Window,
  appOrigins: readonly string[],
  onRequest: (id: string) => void,
): () => void {
  const listener = (event: MessageEvent) => {
    if (!appOrigins.includes(event.origin) && event.origin !== win.location.origin) return;
    const id = guideRequestId(event.data);
    if (id !== null) onRequest(id);
  };
  win.addEventListener('message', listener);
  return () => win.removeEventListener('message', listener);
}
