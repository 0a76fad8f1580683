import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { seen } from '../axe';

// The wellbeing game has no badge: this plays it from its scale through the support page, the
// chat and the stretching to its closing page, and leaves it there by "Finalizar".

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** One of the mascot's bubbles on screen (the live region repeats its words, unseen). */
export const quipaBubble = (page: Page, text: string) =>
  page.locator('.bn-quipa-text').filter({ hasText: text });

/** Lets the mascot type the node's bubbles. */
const letQuipaType = (page: Page) => page.clock.runFor(5000);

/** Lets a page change fade to its end. */
const settle = (page: Page) => page.clock.runFor(500);

export async function play(page: Page) {
  await expect(
    page.getByRole('heading', { name: '¿Cómo te sientes en este momento?' }),
  ).toBeVisible();
  await seen(page, 'bienestar: termómetro');
  const slider = page.getByRole('slider');
  await slider.focus();
  await page.keyboard.press('End');
  await seen(page, 'bienestar: termómetro en 10');
  await button(page, 'Confirmar').tap();
  await expect(page.getByText('Puedes hablar con tu equipo de apoyo')).toBeVisible();
  await settle(page);
  await seen(page, 'bienestar: apoyo');
  await button(page, 'Termómetro emocional').tap();
  await settle(page);

  await button(page, 'Quiero hablar con Quipa').tap();
  await letQuipaType(page);
  await expect(quipaBubble(page, '¡Hola! Soy Quipa.')).toBeVisible();
  await seen(page, 'bienestar: chat');
  await button(page, 'Con algo de estrés').tap();
  await letQuipaType(page);
  await seen(page, 'bienestar: chat, estrés');
  await button(page, 'Los trámites y las fechas').tap();
  await letQuipaType(page);
  await seen(page, 'bienestar: chat, trámites');
  await button(page, 'Sí, estiremos').tap();
  await letQuipaType(page);
  await seen(page, 'bienestar: chat, fin con estiramiento');
  await button(page, 'Hacer el estiramiento').tap();

  for (const n of [1, 2, 3]) {
    await expect(page.getByRole('img', { name: `Paso ${n} de 3` })).toBeVisible();
    await settle(page);
    await seen(page, `bienestar: estiramiento ${n}`);
    await button(page, n < 3 ? 'Siguiente' : 'Finalizar').tap();
  }
  // The closing page's words follow the level; its picture is always the same.
  await expect(
    page.getByRole('img', { name: 'Una nube sonriente abraza un corazón' }),
  ).toBeVisible();
  await settle(page);
  await seen(page, 'bienestar: cierre');
  await button(page, 'Finalizar').tap();
}

interface ScriptNode {
  id: string;
  kind?: string;
  activity?: string;
  options?: { label: string; next: string }[];
}

/**
 * Every conversation of the shipped chat script that ends at a crisis or at an ending that
 * offers support, as the replies that lead there and the node it ends at.
 */
export function helpEndings(): { replies: string[]; end: string }[] {
  const script: { start: string; nodes: ScriptNode[] } = JSON.parse(
    readFileSync('public/assets/wellbeing/chat_flow.json', 'utf8'),
  );
  const nodes = new Map(script.nodes.map((node) => [node.id, node]));
  const found: { replies: string[]; end: string }[] = [];
  const walk = (id: string, replies: string[], seenIds: string[]) => {
    const node = nodes.get(id)!;
    const options = node.kind === 'message' ? (node.options ?? []) : [];
    if (options.length === 0) {
      const help = node.kind === 'crisis' || (node.kind === 'end' && node.activity === 'support');
      if (help) found.push({ replies, end: id });
      return;
    }
    for (const option of options) {
      if (!seenIds.includes(option.next)) {
        walk(option.next, [...replies, option.label], [...seenIds, option.next]);
      }
    }
  };
  walk(script.start, [], [script.start]);
  return found;
}

/**
 * The call buttons of the chat whose button and written number are wholly inside the visible
 * part of the conversation, above the actions.
 */
export function callsInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = document.querySelector('.bn-chat-list')!.getBoundingClientRect();
    const inside = (el: Element | null) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.top >= list.top - 0.5 && r.bottom <= list.bottom + 0.5;
    };
    return [...document.querySelectorAll('.bn-chat-list .bn-call')]
      .filter(
        (call) =>
          inside(call.querySelector('button')) && inside(call.querySelector('.bn-call-number')),
      )
      .map((call) => call.textContent ?? '');
  });
}
