import { expect, test } from '@playwright/test';
import { illegibleTexts } from './support/legibility';

// The legibility check on small pages of its own: it must fail the text that axe cannot judge
// (over a picture) when it is the colour of its ground, and pass everything that reads.

// A cream picture, as the game's background is: axe finds no colour behind what lies on it.
const creamPicture =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='8' height='8'%3E" +
  "%3Crect width='8' height='8' fill='%23F3E3C6'/%3E%3Crect width='4' height='4' fill='%23F7E9CF'/%3E%3C/svg%3E\")";

const page = (body: string) => `<!doctype html>
<html lang="es"><body style="margin:0;font:700 16px sans-serif;background:${creamPicture}">
${body}
</body></html>`;

const cases: { name: string; body: string; illegible: string[] }[] = [
  {
    name: 'cream with a dark shadow on the cream picture',
    body: '<p style="color:#F7E9CF;text-shadow:0 1px 2px rgba(26,26,26,.85),0 0 6px rgba(26,26,26,.5)">Toca el buscador para ver los trámites</p>',
    illegible: ['Toca el buscador para ver los trámites'],
  },
  {
    name: 'cream on a navy ground over the same picture',
    body: '<p><span style="color:#F7E9CF;background:rgba(33,58,92,.85);padding:6px 14px">¡Constancia descargada!</span></p>',
    illegible: [],
  },
  {
    name: 'cream outlined in navy on the same picture',
    body: '<p style="color:#F7E9CF;-webkit-text-stroke:4px #213A5C;paint-order:stroke fill">Recorrido libre</p>',
    illegible: [],
  },
  {
    name: 'navy and red on the picture',
    body: '<p style="color:#213A5C">Paso 1</p><p style="color:#B63A3A">Elige la respuesta correcta</p>',
    illegible: [],
  },
  {
    name: 'hidden, transparent, clipped or covered text',
    body: `<p style="color:#F7E9CF;visibility:hidden">oculto</p>
      <p style="color:#F7E9CF;opacity:0">transparente</p>
      <p class="vh" style="color:#F7E9CF;position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">solo lectores</p>
      <div style="position:relative"><p style="color:#F7E9CF;margin:0">tapado</p>
      <div style="position:absolute;inset:-8px;background:#213A5C"></div></div>`,
    illegible: [],
  },
];

for (const c of cases) {
  test(`legibility: ${c.name}`, async ({ page: browser }) => {
    await browser.setContent(page(c.body));
    const found = await illegibleTexts(browser);
    expect(found.map((f) => f.text)).toEqual(c.illegible);
    // The page's own colours are back once the check has looked.
    await expect(browser.locator('p').first()).not.toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  });
}
