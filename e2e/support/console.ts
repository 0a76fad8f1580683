import type { ConsoleMessage } from '@playwright/test';

/**
 * The test browser's own notice that it blocks the service worker (every test but the offline
 * one blocks it): not a line the app writes.
 */
export function isTestBrowserNotice(message: ConsoleMessage): boolean {
  return message.text().startsWith('Service Worker registration blocked by Playwright');
}
