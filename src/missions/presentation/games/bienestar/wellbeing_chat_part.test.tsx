/*
 * Tests the chat through its rendered page: a test mounts a small script, moves a fake clock, taps
 * replies and then looks at the bubbles, cards, sounds and announcements. The expected times are
 * sums of the typing pause before each bubble and the 350 ms gap after it. Tests that are not
 * about timing turn animations off before mounting, which puts a whole node on the page at once.
 * The button sound and the motion setting outlive a single test, so both are put back before each
 * one.
 */
import Call from '@material-symbols/svg-400/rounded/call-fill.svg?react';
import Web from '@material-symbols/svg-400/rounded/language.svg?react';
import Mail from '@material-symbols/svg-400/rounded/mail-fill.svg?react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import type { IconSvg } from '../../../../core/ui/icon';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { setReducedMotion } from '../../../../test/motion';
import { Providers, testServices } from '../../../../test/render_app';
import { MissionLink, WellbeingItem, WellbeingRoute } from '../../../domain/mission';
import { WellbeingChatFlow } from '../../../domain/wellbeing_chat';
import { bubbleGap, typingPause, WellbeingChatPart } from './wellbeing_chat_part';

withFakeClock();

/**
 * A different letter for each text keeps every bubble findable by its words. The lengths cover the
 * three cases of typingPause: 10 gives 570, raised to 600; 50 gives 1050, used as it is; 200 gives
 * 2850, cut to 1500.
 */
const text = (n: number, letter: string) => letter.repeat(n);
const ten = text(10, 'a');
const fifty = text(50, 'b');
const long = text(200, 'c');

/**
 * The cast lets a test leave out fields it does not care about, such as kind. The start node must
 * exist under the given id, "inicio" unless stated.
 */
function script(nodes: object[], start = 'inicio') {
  return WellbeingChatFlow.fromJson({ start, nodes } as never);
}

/**
 * The second break has spaces on its blank line, so the script also covers a separator that is not
 * quite empty. The end node has an empty message and so no bubble at all, which makes it ready the
 * moment it is chosen.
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

function mount(flow = threeBubbles, { strict = false, support = WellbeingRoute.empty } = {}) {
  const { services, sounds } = testServices();
  // Button taps and game sounds are recorded in the same list, so a test can check that one tap
  // did not sound twice.
  ButtonSound.install(sounds);
  const props = {
    support,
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
    // Renders without the StrictMode wrapper, so it belongs with a mount that is not strict: after
    // a strict one the root would differ and the conversation would start over.
    rerender: (f: WellbeingChatFlow) => view.rerender(tree(f)),
  };
}

/**
 * Gives null when nothing matches, so absence can be tested. The announcer's copy reads "Quipa: "
 * before the words, so it is not an exact match and does not count as a second hit.
 */
const bubble = (t: string) => screen.queryByText(t);
const typing = () => screen.queryByRole('img', { name: 'Quipa está escribiendo' });
const options = () => document.querySelector('[data-testid="options-inicio"]');

/** Two replies tapped in one batch, as the two touches of a double tap land before a render. */
function tapBoth(first: string, second: string) {
  // Both buttons are found before either click, as the replies go away once one has counted.
  const a = screen.getByRole('button', { name: first });
  const b = screen.getByRole('button', { name: second });
  // React renders only after the callback ends, so the second click still reaches the handler of
  // the old render. It can be refused only because the chat reads its current state from a ref.
  act(() => {
    a.click();
    b.click();
  });
}

describe('WellbeingChatPart', () => {
  beforeEach(() => {
    ButtonSound.reset();
    setReducedMotion(false);
  });

  it('types bubbles of 10, 50 and 200 characters out at 600, 2000 and 3850 ms, then offers replies at 4200', () => {
    // StrictMode runs the mount effect twice, so a first timer left uncancelled would show up in
    // the count of pops.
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
    // The second bubble needs 12 * 50 + 450 = 1050 ms of typing, so it lands at 600 + 350 + 1050 =
    // 2000.
    advance(1049);
    expect(bubble(fifty)).toBeNull();
    advance(1);
    expect(bubble(fifty)).not.toBeNull();
    // Covers the 350 ms gap and all but the last millisecond of the capped 1500, so the third
    // bubble lands at 2000 + 1850 = 3850.
    advance(1849);
    expect(bubble(long)).toBeNull();
    advance(1);
    expect(bubble(long)).not.toBeNull();
    expect(chat.softPops()).toBe(3);
    // The last bubble is followed by a gap too, which puts the replies at 3850 + 350 = 4200.
    advance(349);
    expect(options()).toBeNull();
    advance(1);
    expect(options()).not.toBeNull();
    expect(typing()).toBeNull();
    // Only the first of a run of mascot bubbles carries the avatar.
    expect(document.querySelectorAll('.bn-avatar')).toHaveLength(1);
  });

  it('shows every bubble, the crisis card and the actions at once with animations off', () => {
    // Has to come before mount, because the first state is built with the setting as it is then.
    setReducedMotion(true);
    const chat = mount();
    expect(bubble(long)).not.toBeNull();
    expect(typing()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mal' }));
    expect(screen.getByText('Pide ayuda ahora')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terminar' })).toBeInTheDocument();
    // The pop is played by the typing timer, and with animations off no such timer is started.
    expect(chat.softPops()).toBe(0);
  });

  it('counts only the first of two replies tapped in one batch, with the one button tap', async () => {
    const chat = mount();
    advance(4200);
    tapBoth('Mal', 'Bien');
    // Lets queued promise work finish, so a late sound or render would be seen by the checks
    // below.
    await act(async () => {});
    expect(document.querySelectorAll('.bn-user-row')).toHaveLength(1);
    expect(screen.getByText('Mal')).toBeInTheDocument();
    // The button's own tap, not the service's tap on top of it.
    expect(chat.sounds.calls.filter((c) => c.includes('tap'))).toEqual(['tap']);
    expect(screen.queryByRole('button', { name: 'Bien' })).toBeNull();
    // The crisis node types its bubble, then shows the card and its actions.
    advance(600);
    // Eleven characters give 12 * 11 + 450 = 582 ms, raised to the 600 just waited.
    expect(bubble('Pide ayuda.')).not.toBeNull();
    expect(screen.queryByText('Pide ayuda ahora')).toBeNull();
    advance(350);
    expect(screen.getByText('Pide ayuda ahora')).toBeInTheDocument();
    expect(screen.getByText('Número: 106')).toBeInTheDocument();
    // Three pops from the first node and one from the crisis node.
    expect(chat.softPops()).toBe(4);
    fireEvent.click(screen.getByRole('button', { name: 'Terminar' }));
    expect(chat.onFinish).toHaveBeenCalledWith(threeBubbles.nodes.get('crisis'));
  });

  // The end node is ready within the same batch, so checking the phase alone would let the second
  // tap through. It is dropped because its option is not among those of the node now showing.
  it('takes no reply of a node already answered, even when the next one answers at once', () => {
    mount();
    advance(4200);
    // "Bien" leads to an empty end node, whose actions are offered before "Mal" lands.
    tapBoth('Bien', 'Mal');
    expect([...document.querySelectorAll('.bn-user-row')].map((row) => row.textContent)).toEqual([
      'Tú: Bien',
    ]);
    expect(document.querySelector('[data-testid="end-fin"]')).not.toBeNull();
    // Had the second reply counted, the crisis card would have come after 600 + 350 = 950 ms, well
    // within this wait.
    advance(5000);
    expect(screen.queryByText('Pide ayuda ahora')).toBeNull();
  });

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
    chat.rerender(script([{ id: 'inicio', message: 'Otro guion' }]));
    // Long enough for the new script's bubble, which would need only 600 ms, to appear if the chat
    // had restarted.
    advance(5000);
    expect(bubble('Otro guion')).toBeNull();
    expect(screen.getByText('Bien')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terminar' })).toBeInTheDocument();
  });

  it('keeps a single line break inside the text of one bubble', () => {
    mount(script([{ id: 'inicio', kind: 'end', message: 'uno\ndos' }]));
    advance(600);
    expect(document.querySelectorAll('.bn-quipa-text')).toHaveLength(1);
    expect(document.querySelector('.bn-quipa-text')?.textContent).toBe('Quipa: uno\ndos');
  });

  // The lines now in the live region. It holds only what the mascot said since the last reply, so
  // the list starts afresh with each choice.
  const announced = () =>
    [...document.querySelectorAll('[aria-live="polite"] > *')].map((line) => line.textContent);
  const crisisTwice = script([
    {
      id: 'inicio',
      message: 'Hola.',
      options: [{ label: 'Mal', next: 'crisis' }],
    },
    { id: 'crisis', kind: 'crisis', message: 'Llama al 113.\n\nBusca a alguien.' },
  ]);

  it('announces every bubble of a node that arrives at once, in order', () => {
    setReducedMotion(true);
    mount(crisisTwice);
    expect(announced()).toEqual(['Quipa: Hola.']);
    fireEvent.click(screen.getByRole('button', { name: 'Mal' }));
    expect(announced()).toEqual(['Quipa: Llama al 113.', 'Quipa: Busca a alguien.']);
  });

  it('announces each bubble as it arrives', () => {
    mount(crisisTwice);
    const region = document.querySelector('[aria-live="polite"]')!;
    // The region is already there, and empty, while the first bubble is still being typed.
    expect(region.childElementCount).toBe(0);
    // "Hola." takes the minimum 600 ms, and the gap of 350 brings up its reply.
    advance(950);
    fireEvent.click(screen.getByRole('button', { name: 'Mal' }));
    // Thirteen characters give 12 * 13 + 450 = 606 ms, just above the minimum, so the wait is
    // taken from the function itself.
    advance(typingPause('Llama al 113.'.length));
    expect(announced()).toEqual(['Quipa: Llama al 113.']);
    advance(bubbleGap + typingPause('Busca a alguien.'.length));
    expect(announced()).toEqual(['Quipa: Llama al 113.', 'Quipa: Busca a alguien.']);
    // The region is the same element throughout, so that a screen reader keeps listening to it.
    expect(document.querySelector('[aria-live="polite"]')).toBe(region);
  });

  it('shows the free line under an ending that offers support, and nothing under a plain one', () => {
    setReducedMotion(true);
    const endings = script([
      {
        id: 'inicio',
        message: 'Hola',
        options: [
          { label: 'Apoyo', next: 'apoyo' },
          { label: 'Bien', next: 'fin' },
        ],
      },
      { id: 'apoyo', kind: 'end', activity: 'support', message: 'Te muestro a quién acudir.' },
      { id: 'fin', kind: 'end', message: 'Hasta pronto.' },
    ]);
    const calls = () =>
      screen.queryAllByRole('button', { name: /^Llamar/ }).map((b) => b.textContent);
    mount(endings);
    fireEvent.click(screen.getByRole('button', { name: 'Apoyo' }));
    // Exactly one call button: the crisis card would bring the ambulance and psychology entries as
    // well.
    expect(calls()).toEqual(['Llamar al 113']);
    expect(screen.getByText('Número: 113')).toBeInTheDocument();
    expect(screen.queryByText('Pide ayuda ahora')).toBeNull();
    // Removes the first page, whose call button would otherwise be found by the second half of the
    // test.
    cleanup();
    mount(endings);
    fireEvent.click(screen.getByRole('button', { name: 'Bien' }));
    expect(calls()).toEqual([]);
  });

  it('gives each link of the crisis card the icon of what it does', () => {
    setReducedMotion(true);
    const psychology = new WellbeingItem('Psicología', 'Citas', 'psicologia', [
      new MissionLink('Pedir una cita', 'https://u.example/citas'),
      new MissionLink('Escribir a psicología', 'mailto:psicologia@u.example'),
    ]);
    // The route offers psychology alone, so the emergency and phone entries on the card are the
    // built-in ones, and the three kinds of link appear together.
    mount(threeBubbles, { support: new WellbeingRoute('T', 'B', [psychology]) });
    fireEvent.click(screen.getByRole('button', { name: 'Mal' }));
    // Compares only what is inside the svg element, so the size and colour set on the button's
    // icon make no difference.
    const drawn = (Svg: IconSvg) => render(<Svg />).container.querySelector('svg')!.innerHTML;
    const icon = (name: string) =>
      screen.getByRole('button', { name }).querySelector('svg')!.innerHTML;
    expect(icon('Llamar al 113')).toBe(drawn(Call));
    expect(icon('Pedir una cita')).toBe(drawn(Web));
    expect(icon('Escribir a psicología')).toBe(drawn(Mail));
  });

  it('stops typing when it is left', () => {
    const chat = mount();
    chat.view.unmount();
    // Longer than the 4200 ms of the whole first node, so a timer that survived the unmount would
    // have popped by now.
    advance(5000);
    expect(chat.softPops()).toBe(0);
  });
});
