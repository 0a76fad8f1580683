/*
 * Checks the chat's timing, its replies, its endings and what it announces, by mounting it on a
 * fake clock and moving time by hand. The mount helper supplies spies for the callbacks and a
 * recorder for the sounds, and most cases run a shared script whose first node branches to a
 * crisis node and an end node. Expected times follow from typingPause and bubbleGap, so changing
 * either constant moves the numbers here. Assertions just before and just at a deadline pin each
 * step to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { setReducedMotion } from '../../../../test/motion';
import { Providers, testServices } from '../../../../test/render_app';
import { WellbeingRoute } from '../../../domain/mission';
import { WellbeingChatFlow } from '../../../domain/wellbeing_chat';
import { WellbeingChatPart } from './wellbeing_chat_part';

withFakeClock();

/**
 * Repeats one letter, so each bubble has an exact length and a text that no other bubble shares.
 */
const text = (n: number, letter: string) => letter.repeat(n);
/**
 * The three lengths reach each branch of typingPause: 10 gives 570, raised to 600; 50 gives 1050
 * as it is; 200 gives 2850, cut to 1500.
 */
const ten = text(10, 'a');
const fifty = text(50, 'b');
const long = text(200, 'c');

function script(nodes: object[], start = 'inicio') {
  return WellbeingChatFlow.fromJson({ start, nodes } as never);
}

/**
 * The second separator is a line holding only spaces, and it must still split the message: the
 * timing test expects three bubbles.
 */
const threeBubbles = script([
  {
    id: 'inicio',
    message: `${ten}\n\n${fifty}\n  \n${long}`,
    options: [
      { label: 'Mal', next: 'crisis' },
      { label: 'Bien', next: 'fin' },
    ],
  },
  { id: 'crisis', kind: 'crisis', message: 'Pide ayuda.' },
  { id: 'fin', kind: 'end', activity: 'stretch', message: '' },
]);

/**
 * The same sound recorder serves the chat and the buttons, so one call list shows both pops and
 * taps.
 */
function mount(flow = threeBubbles, { strict = false } = {}) {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  // An empty route makes the crisis card fall back to the built-in contacts.
  const props = {
    support: WellbeingRoute.empty,
    onActivity: vi.fn(),
    onFinish: vi.fn(),
    onHelp: vi.fn(),
  };
  const tree = (f: WellbeingChatFlow) => (
    <Providers services={services}>
      <WellbeingChatPart flow={f} {...props} />
    </Providers>
  );
  const view = render(strict ? <StrictMode>{tree(flow)}</StrictMode> : tree(flow));
  const softPops = () => sounds.calls.filter((c) => c === 'play:softPop').length;
  return {
    ...props,
    view,
    sounds,
    softPops,
    // Meant for a mount without strict: the tree comes back without its StrictMode wrapper, and
    // React would remount the chat instead of updating it.
    rerender: (f: WellbeingChatFlow) => view.rerender(tree(f)),
  };
}

/**
 * The query compares an element's own text in full, so neither the hidden "Quipa: " prefix nor the
 * live region's copy gets in the way.
 */
const bubble = (t: string) => screen.queryByText(t);
const typing = () => screen.queryByRole('img', { name: 'Quipa está escribiendo' });
const options = () => document.querySelector('[data-testid="options-inicio"]');

describe('WellbeingChatPart', () => {
  // Both settings outlive a single test, so they are put back before each one.
  beforeEach(() => {
    ButtonSound.reset();
    setReducedMotion(false);
  });

  // The times add up as 600, then 350 + 1050 = 2000, then 350 + 1500 = 3850, then a last gap of
  // 350 to reach 4200. StrictMode runs the mount effect twice, so a single pop at 600 also shows
  // that the first run's timer was cancelled.
  it('types bubbles of 10, 50 and 200 characters out at 600, 2000 and 3850 ms, then offers replies at 4200', () => {
    const chat = mount(threeBubbles, { strict: true });
    expect(typing()).not.toBeNull();
    advance(599);
    expect(bubble(ten)).toBeNull();
    advance(1);
    expect(bubble(ten)).not.toBeNull();
    expect(typing()).toBeNull();
    expect(chat.softPops()).toBe(1);
    advance(350);
    expect(typing()).not.toBeNull();
    advance(1049);
    expect(bubble(fifty)).toBeNull();
    advance(1);
    expect(bubble(fifty)).not.toBeNull();
    // This step covers the 350 gap and the 1500 pause together, less one millisecond.
    advance(1849);
    expect(bubble(long)).toBeNull();
    advance(1);
    expect(bubble(long)).not.toBeNull();
    expect(chat.softPops()).toBe(3);
    advance(349);
    expect(options()).toBeNull();
    advance(1);
    expect(options()).not.toBeNull();
    expect(typing()).toBeNull();
    // Only the first of a run of mascot bubbles carries the avatar.
    expect(document.querySelectorAll('.bn-avatar')).toHaveLength(1);
  });

  it('shows every bubble, the crisis card and the actions at once with animations off', () => {
    // Must come before mount, because the first render already decides whether the bubbles are
    // queued or shown at once.
    setReducedMotion(true);
    const chat = mount();
    expect(bubble(long)).not.toBeNull();
    expect(typing()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mal' }));
    expect(screen.getByText('Pide ayuda ahora')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terminar' })).toBeInTheDocument();
    expect(chat.softPops()).toBe(0);
  });

  it('counts only the first of two replies tapped before a render, with the one button tap', async () => {
    const chat = mount();
    advance(4200);
    // Both buttons are looked up before the first click, since the replies are gone once one is
    // accepted.
    const bien = screen.getByRole('button', { name: 'Bien' });
    const mal = screen.getByRole('button', { name: 'Mal' });
    fireEvent.click(mal);
    fireEvent.click(bien);
    // Lets pending promises and the renders they cause settle before counting rows.
    await act(async () => {});
    expect(document.querySelectorAll('.bn-user-row')).toHaveLength(1);
    expect(screen.getByText('Mal')).toBeInTheDocument();
    // The button's own tap, not the service's tap on top of it.
    expect(chat.sounds.calls.filter((c) => c.includes('tap'))).toEqual(['tap']);
    expect(screen.queryByRole('button', { name: 'Bien' })).toBeNull();
    // The crisis node types its bubble, then shows the card and its actions.
    advance(600);
    // "Pide ayuda." has 11 characters, which gives 582 and so the 600 minimum; the card then waits
    // for the 350 gap.
    expect(bubble('Pide ayuda.')).not.toBeNull();
    expect(screen.queryByText('Pide ayuda ahora')).toBeNull();
    advance(350);
    expect(screen.getByText('Pide ayuda ahora')).toBeInTheDocument();
    expect(screen.getByText('Número: 106')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Terminar' }));
    expect(chat.onFinish).toHaveBeenCalledWith(threeBubbles.nodes.get('crisis'));
  });

  // With no bubbles the node skips both typing and gap, so the clock is not moved after the reply.
  it('offers an empty end node its actions at once, and hands over its activity', () => {
    const chat = mount();
    advance(4200);
    fireEvent.click(screen.getByRole('button', { name: 'Bien' }));
    expect(typing()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hacer el estiramiento' }));
    expect(chat.onActivity).toHaveBeenCalledWith('stretch');
    // The mascot speaks again after the reply: its bubble would carry the avatar anew.
    expect(document.querySelector('[data-testid="end-fin"]')).not.toBeNull();
  });

  it('keeps the conversation when a new copy of the script arrives', () => {
    const chat = mount();
    advance(4200);
    fireEvent.click(screen.getByRole('button', { name: 'Bien' }));
    // Had the new script been taken up, its bubble would have shown within the 5000 ms that
    // follow.
    chat.rerender(script([{ id: 'inicio', message: 'Otro guion' }]));
    advance(5000);
    expect(bubble('Otro guion')).toBeNull();
    expect(screen.getByText('Bien')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terminar' })).toBeInTheDocument();
  });

  // A single line break stays inside one bubble. The checks read textContent because text queries
  // collapse white space by default.
  it('keeps the line breaks inside a bubble and announces each new one', () => {
    mount(script([{ id: 'inicio', kind: 'end', message: 'uno\ndos' }]));
    const region = document.querySelector('[aria-live="polite"]')!;
    expect(region.textContent).toBe('');
    advance(600);
    expect(region.textContent).toBe('Quipa: uno\ndos');
    expect(document.querySelector('.bn-quipa-text')?.textContent).toBe('Quipa: uno\ndos');
  });

  // The first pop was due at 600, so silence after 5000 shows that unmounting cleared the timer.
  it('stops typing when it is left', () => {
    const chat = mount();
    chat.view.unmount();
    advance(5000);
    expect(chat.softPops()).toBe(0);
  });
});
