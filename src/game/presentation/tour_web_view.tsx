import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { clock } from '../../core/motion/clock';
import { mayNavigate, saysPageIsUp } from '../domain/building_event';

// The web view of the 3D campus: a sandboxed cross-origin frame. Only text messages from the
// tour page's origin, sent by the frame or one of its frames, reach `onMessage`.

export interface TourWebViewHandle {
  /** Posts a text to the frame and to each of its frames, for the tour page's origin only. */
  post(text: string): void;
}

export interface TourWebViewProps {
  /** The address to load; none loads nothing. */
  url: URL | null;
  /** A new value loads `url` again. */
  loadKey: number;
  allowedDomains: readonly string[];
  onMessage: (text: string) => void;
  onProgress: (progress: number) => void;
  /** The page could not be reached, or it never said that it is up. */
  onLoadFailed: () => void;
  /** An address that the navigation rule refuses; it is opened outside the app instead. */
  onOpenOutside: (address: string) => void;
}

/** The page is asked for first, so that a page that cannot be reached shows the failure. */
export const probeTimeoutMs = 20_000;

/**
 * How long a framed page has to say that it is up. Its own load can still fail after the check
 * (a server error, a dropped connection), and the frame shows nothing that tells us so.
 */
export const frameReadyTimeoutMs = 15_000;

async function reachable(url: URL, signal: AbortSignal): Promise<boolean> {
  try {
    // A readable 2xx only (the campus serves CORS to the app): an error page must not be framed.
    const response = await fetch(url.href, {
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    return response.ok;
  } catch {
    return false;
  }
}

function framesOf(win: Window): Window[] {
  const list: Window[] = [];
  try {
    for (let i = 0; i < win.frames.length; i++) list.push(win.frames[i]);
  } catch {
    // a frame that cannot be counted has no frames for us
  }
  return list;
}

export const TourWebView = forwardRef<TourWebViewHandle, TourWebViewProps>(function TourWebView(
  { url, loadKey, allowedDomains, onMessage, onProgress, onLoadFailed, onOpenOutside },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loading = useRef(false);
  const stopWaitingForPage = useRef<(() => void) | null>(null);
  const callbacks = useRef({ onMessage, onProgress, onLoadFailed, onOpenOutside });
  callbacks.current = { onMessage, onProgress, onLoadFailed, onOpenOutside };
  const origin = url && mayNavigate(url.href, allowedDomains) ? url.origin : null;

  useImperativeHandle(
    ref,
    () => ({
      post(text: string) {
        const win = frame.current?.contentWindow;
        if (!win || !origin) return;
        for (const target of [win, ...framesOf(win)]) {
          try {
            target.postMessage(text, origin);
          } catch {
            // a frame that refuses is skipped
          }
        }
      },
    }),
    [origin],
  );

  useEffect(() => {
    if (!origin) return;
    const listener = (event: MessageEvent) => {
      if (typeof event.data !== 'string' || event.origin !== origin) return;
      const win = frame.current?.contentWindow;
      if (!win || !event.source) return;
      if (event.source !== win && !framesOf(win).includes(event.source as Window)) return;
      if (saysPageIsUp(event.data)) {
        stopWaitingForPage.current?.();
        stopWaitingForPage.current = null;
      }
      callbacks.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loadKey asks for a fresh load
  useEffect(() => {
    const element = frame.current;
    if (!url || !element) return;
    if (!mayNavigate(url.href, allowedDomains)) {
      callbacks.current.onOpenOutside(url.href);
      return;
    }
    let cancelled = false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
    callbacks.current.onProgress(0);
    loading.current = false;
    void reachable(url, controller.signal).then((ok) => {
      clearTimeout(timer);
      if (cancelled) return;
      if (!ok) {
        callbacks.current.onLoadFailed();
        return;
      }
      loading.current = true;
      element.src = url.href;
      stopWaitingForPage.current = clock.after(frameReadyTimeoutMs, () => {
        stopWaitingForPage.current = null;
        callbacks.current.onLoadFailed();
      });
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
      controller.abort();
      stopWaitingForPage.current?.();
      stopWaitingForPage.current = null;
    };
  }, [url, loadKey, allowedDomains]);

  return (
    <iframe
      key={loadKey}
      ref={frame}
      className="game-web-view"
      title="Recorrido 3D del campus"
      sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
      allow="fullscreen; autoplay; accelerometer; gyroscope"
      referrerPolicy="no-referrer"
      onLoad={() => {
        if (!loading.current) return;
        callbacks.current.onProgress(100);
      }}
    />
  );
});
