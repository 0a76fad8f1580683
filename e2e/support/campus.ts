import { expect, type Frame, type Page } from '@playwright/test';

/** The campus page inside the tour, once its test hooks are in place. */
export async function campusFrame(page: Page): Promise<Frame> {
  const frame = page.locator('iframe.game-web-view');
  await expect(frame).toHaveAttribute('src', /\/apps\//, { timeout: 30_000 });
  const content = (await (await frame.elementHandle())?.contentFrame()) as Frame;
  await content.waitForFunction(() => '__campus' in window, undefined, { timeout: 30_000 });
  return content;
}
