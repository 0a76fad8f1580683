/*
 * Runs preloadFonts against a fake font set that records each request and rejects it, so both the
 * order of the faces and the handling of failures show.
 */
import { expect, it } from 'vitest';
import { preloadFonts } from './font_preload';

it('asks for the faces of the first pages, and a failed fetch troubles no one', async () => {
  const asked: string[] = [];
  const failed: Promise<FontFace[]>[] = [];
  preloadFonts({
    load(font: string, text?: string) {
      asked.push(`${font} ${text}`);
      const answer = Promise.reject(new Error('offline'));
      // Kept so the end can wait for every rejection.
      failed.push(answer);
      return answer;
    },
  });
  expect(asked).toEqual([
    '400 16px GoogleSans ñ',
    '600 16px GoogleSans ñ',
    '700 16px GoogleSans ñ',
    '700 16px Fredoka ñ',
  ]);
  // Each rejection was handled: none reaches the test as unhandled.
  await Promise.allSettled(failed);
});
