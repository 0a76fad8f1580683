/*
 * Builds the overlay's DOM once and returns functions that change it as the page runs. The caller
 * passes a whole HudState to update, which compares it with the last one drawn and leaves the DOM
 * alone when the text would be the same. The joystick and the hint have their own calls, outside
 * that comparison. Separately, keepLinksOutside makes links to another host open in a new tab.
 */
import { type Stick, stickRadius } from './controls';

// The page's own overlay: where the avatar is, where the line leads, the joystick and a hint.
// It keeps to the bottom of the screen, since the app lays its own card over the top left.

export interface HudState {
  /**
   * Null means in no building; a name here wins over the welcome card.
   */
  inside: string | null;
  /** Shown in the place card while the avatar is in no building, e.g. the gate just entered. */
  welcome: { caption: string; name: string } | null;
  guide: { label: string; metres: number } | null;
}

function el(tag: string, className: string, parent: HTMLElement): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  parent.appendChild(node);
  return node;
}

export function createHud(root: HTMLElement, flat: boolean) {
  const layer = el('div', 'campus-hud', root);
  const bottom = el('div', 'campus-hud__bottom', layer);
  const guide = el('div', 'campus-chip campus-chip--guide', bottom);
  guide.hidden = true;
  const place = el('div', 'campus-place', bottom);
  place.setAttribute('role', 'status');
  place.hidden = true;
  const hint = el('div', 'campus-hint', bottom);
  hint.textContent = 'Desliza para caminar · toca el suelo para ir';

  const base = el('div', 'campus-stick', layer);
  const knob = el('div', 'campus-stick__knob', base);
  base.style.width = base.style.height = `${stickRadius * 2}px`;
  base.hidden = true;

  const credits = el('div', 'campus-credits', layer);
  if (flat) {
    const badge = el('span', 'campus-credits__flat', credits);
    badge.textContent = 'Vista plana';
  }
  const link = document.createElement('a');
  link.href = 'https://threejs.org/';
  link.textContent = 'Hecho con three.js';
  credits.appendChild(link);

  // Holds the text key of the last drawn state. A built key contains separators, so it never
  // equals this empty start and the first update draws.
  let last = '';
  let hintShown = true;

  return {
    hideHint() {
      if (!hintShown) return;
      hintShown = false;
      hint.classList.add('campus-hint--gone');
    },
    stick(stick: Stick | null) {
      base.hidden = !stick;
      if (!stick) return;
      // The translation moves the box's corner, so the radius is taken off to centre it on the
      // base point. The knob moves relative to its parent, the base.
      base.style.transform = `translate(${stick.baseX - stickRadius}px, ${stick.baseY - stickRadius}px)`;
      knob.style.transform = `translate(${stick.knobX - stick.baseX}px, ${stick.knobY - stick.baseY}px)`;
    },
    update(state: HudState) {
      // Rounds to steps of 5 m, so 12 shows as 10 and 13 as 15, and the chip is not rewritten at
      // each small move.
      const metres = state.guide ? Math.max(0, Math.round(state.guide.metres / 5) * 5) : 0;
      const card =
        state.inside !== null ? { caption: 'Estás en', name: state.inside } : state.welcome;
      const key = `${card?.caption}|${card?.name}|${state.guide?.label}|${metres}`;
      if (key === last) return;
      last = key;
      place.hidden = card === null;
      place.classList.toggle('campus-place--welcome', state.inside === null);
      if (card) {
        place.replaceChildren();
        el('span', 'campus-place__caption', place).textContent = card.caption;
        el('span', 'campus-place__name', place).textContent = card.name;
      }
      guide.hidden = state.guide === null || state.guide.metres === 0;
      if (state.guide) {
        guide.replaceChildren();
        el('span', 'campus-chip__arrow', guide).textContent = '➜';
        el('span', 'campus-chip__label', guide).textContent = state.guide.label;
        el('span', 'campus-chip__distance', guide).textContent = `${metres} m`;
      }
    },
  };
}

/** Links to other hosts open outside the frame. */
export function keepLinksOutside(doc: Document) {
  const fix = (a: HTMLAnchorElement) => {
    let host = '';
    try {
      host = new URL(a.href, doc.baseURI).host;
    } catch {
      // An address that cannot be parsed is left as it is.
      return;
    }
    // Addresses such as mailto: have an empty host and keep their normal behaviour.
    if (host !== '' && host !== doc.location.host) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
  };
  for (const a of doc.querySelectorAll('a[href]')) fix(a as HTMLAnchorElement);
  // Listening in the capture phase also covers links added later, and sets their target before the
  // browser follows them.
  doc.addEventListener(
    'click',
    (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href]');
      if (a) fix(a as HTMLAnchorElement);
    },
    true,
  );
}
