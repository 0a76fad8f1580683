import { type ReactNode, useSyncExternalStore } from 'react';
import { serviceProvider, useService } from '../services';

// The dialogs, sheets and snack bar shown above the pages. Each one claims the back button
// on the page it was opened over.
export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly close: (result?: unknown) => void;
}

export interface OverlayOptions {
  /** Whether back, Escape and a tap on the barrier close it. */
  dismissible?: boolean;
  /** Whether a tap on the barrier closes it; follows `dismissible` when absent. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  className?: string;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** Lets a modal claim the back button; the navigator provides it in the app. */
export type BackClaim = (handler: () => void) => () => void;

export class Overlays {
  private entries: OverlayEntry[] = [];
  private snack: SnackBarEntry | null = null;
  private seq = 0;
  private readonly listeners = new Set<() => void>();
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  /** When a dialog or sheet last closed (performance.now), to hold off the rest of its tap. */
  lastClosedAt = Number.NEGATIVE_INFINITY;
  claimBack: BackClaim = () => () => {};

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get list(): readonly OverlayEntry[] {
    return this.entries;
  }

  get snackBar(): SnackBarEntry | null {
    return this.snack;
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }

  private open<T>(
    kind: OverlayEntry['kind'],
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = ++this.seq;
      let done = false;
      let release = () => {};
      const close = (result?: unknown) => {
        if (done) return;
        done = true;
        this.lastClosedAt = performance.now();
        release();
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
        resolve(result as T | undefined);
      };
      release = this.claimBack(() => {
        if (options.dismissible !== false) close();
      });
      this.entries = [
        ...this.entries,
        { id, kind, render: render as OverlayEntry['render'], options, close },
      ];
      this.emit();
    });
  }

  /** Shows a dialog; resolves with what it was closed with (undefined when dismissed). */
  showDialog<T>(render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}) {
    return this.open('dialog', render, options);
  }

  showBottomSheet<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ) {
    return this.open('sheet', render, options);
  }

  /** A floating navy bar at the bottom for 4 s; a new one replaces the old. */
  showSnackBar(text: string, durationMs = 4000) {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const entry = { id: ++this.seq, text, durationMs };
    this.snack = entry;
    this.emit();
    this.snackTimer = setTimeout(() => {
      if (this.snack?.id === entry.id) {
        this.snack = null;
        this.emit();
      }
    }, durationMs);
  }

  hideSnackBar() {
    this.snack = null;
    this.emit();
  }

  closeAll() {
    for (const entry of [...this.entries]) entry.close();
  }
}

export const overlaysProvider = serviceProvider('overlays', () => new Overlays());

/** How long after a modal closed the second click of a double click is still its own. */
export const doubleClickHoldMs = 600;

/**
 * Whether a click belongs to the modal that has just closed: the second click of a double click
 * on a confirming button must not reach the page that the modal uncovered.
 */
export function isLeftoverClick(overlays: Overlays, event: MouseEvent, now: number): boolean {
  if (event.detail < 2 || now - overlays.lastClosedAt > doubleClickHoldMs) return false;
  return !(event.target instanceof Element && event.target.closest('.orv-modal'));
}

export function useOverlays(): Overlays {
  return useService(overlaysProvider);
}

export function useSnackBar() {
  const overlays = useOverlays();
  return { show: (text: string, durationMs?: number) => overlays.showSnackBar(text, durationMs) };
}

export function useOverlayState(overlays: Overlays) {
  const list = useSyncExternalStore(overlays.subscribe, () => overlays.list);
  const snack = useSyncExternalStore(overlays.subscribe, () => overlays.snackBar);
  return { list, snack };
}
