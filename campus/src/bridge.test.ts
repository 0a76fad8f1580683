/*
 * Checks both directions of the page's messaging: which incoming texts count as guide requests,
 * where outgoing messages are posted and whose requests are heard. The sender tests run on fake
 * windows linked by their parents, while the listener tests dispatch message events on the test
 * window itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSender, guideRequestId, listenForGuideRequests } from './bridge';

describe('guideRequestId', () => {
  it.each([
    ['{"type":"campus:guide-target","id":"biblioteca"}', 'biblioteca'],
    ['{"type":"campus:guide-target","id":7}', null],
    ['{"type":"guide_target","id":"biblioteca"}', null],
    ['campus:guide-target', null],
    ['["campus:guide-target"]', null],
  ])('reads %s as %j', (text, id) => {
    expect(guideRequestId(text)).toBe(id);
  });

  // The object has the right fields, so it is turned down only for not being text.
  it('ignores a message that is not text', () => {
    expect(guideRequestId({ type: 'campus:guide-target', id: 'x' })).toBeNull();
  });
});

interface FakeWindow {
  parent: FakeWindow;
  postMessage: ReturnType<typeof vi.fn>;
  PlayCanvasBridge?: { postMessage: ReturnType<typeof vi.fn> };
}

/**
 * Builds from the top down. The top window is its own parent, as in a browser, and each new window
 * goes to the front with the former front as its parent, so chain(1) is a page that is not framed.
 */
function chain(depth: number): FakeWindow[] {
  const top: FakeWindow = { postMessage: vi.fn() } as unknown as FakeWindow;
  top.parent = top;
  const windows = [top];
  for (let i = 1; i < depth; i++) {
    windows.unshift({ parent: windows[0], postMessage: vi.fn() });
  }
  return windows; // [self, parent, …, top]
}

describe('createSender', () => {
  const message = { type: 'guide_target', targetId: null } as const;

  it('posts the JSON text to every ancestor with each app origin as the target, never "*"', () => {
    const [self, hosting, app] = chain(3);
    createSender(self as unknown as Window, ['https://app.example'])(message);
    const text = '{"type":"guide_target","targetId":null}';
    // Comparing the whole list of calls also pins their number: one post per ancestor for the one
    // origin.
    expect(hosting.postMessage.mock.calls).toEqual([[text, 'https://app.example']]);
    expect(app.postMessage.mock.calls).toEqual([[text, 'https://app.example']]);
    expect(self.postMessage).not.toHaveBeenCalled();
  });

  it('uses the native channel alone when the page or its hosting page has one', () => {
    // Holder 0 is the page and 1 its parent. With the channel on either, the parent must get no
    // window message, or the app could hear the same event twice.
    for (const holder of [0, 1]) {
      const windows = chain(2);
      const channel = { postMessage: vi.fn() };
      windows[holder].PlayCanvasBridge = channel;
      createSender(windows[0] as unknown as Window, ['https://app.example'])(message);
      expect(channel.postMessage).toHaveBeenCalledWith('{"type":"guide_target","targetId":null}');
      expect(windows[1].postMessage).not.toHaveBeenCalled();
    }
  });

  it('posts nothing when not framed and without a channel', () => {
    const [self] = chain(1);
    createSender(self as unknown as Window, ['https://app.example'])(message);
    expect(self.postMessage).not.toHaveBeenCalled();
  });
});

describe('listenForGuideRequests', () => {
  it.each([
    ['the app', 'https://app.example', ['x']],
    ['this page itself', window.location.origin, ['x']],
    ['another origin', 'https://other.example', []],
  ])('a request from %s (%s) guides to %j', (_, origin, expected) => {
    const ids: string[] = [];
    const stop = listenForGuideRequests(window, ['https://app.example'], (id) => ids.push(id));
    window.dispatchEvent(
      new MessageEvent('message', { data: '{"type":"campus:guide-target","id":"x"}', origin }),
    );
    // The cases share one window, so the listener goes before the next case dispatches its event.
    stop();
    expect(ids).toEqual(expected);
  });
});
