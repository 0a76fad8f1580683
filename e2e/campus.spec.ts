/*
 * Tests the campus page from the outside, framed by a page of the app's origin that keeps the
 * messages it posts. `openCampus` serves that page, waits until the campus has set up
 * `window.__campus` and returns its frame. Tests then act through that object or with real keys,
 * mouse and touch, and compare `state` with what `received` gives. The first group runs twice,
 * with and without WebGL; the tests after it cover labels, the hosting page and outside links.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import { appCardZone, overlaps } from '../campus/src/app_card';
import { origins, ports } from '../scripts/ports';
import { type GuidePlaceJson, gameUrlFor, startAddressIn } from '../src/game/domain/tour_address';

// The campus page inside a test frame that stands where the app's tour screen stands: a page of
// the app's origin that frames the campus and records what it posts.

const startPage = `${origins.campus}/apps/orven-campus/index.html`;
const hostingPage = `${origins.campus}/p/orven-campus/`;
/**
 * Same port as the app but another host name, which is enough to make it a different origin for
 * the browser.
 */
const otherOrigin = `http://other.localhost:${ports.app}`;

/**
 * One place is already visited, so a guided tour has two left. `id` is what the messages name,
 * while `keys` hold the building ids that `enter` takes: entering "biblioteca-central" completes
 * "biblio".
 */
const places: GuidePlaceJson[] = [
  { id: 'biblio', label: 'Biblioteca', keys: ['biblioteca-central'], n: 1 },
  { id: 'comedor', label: 'Comedor', keys: ['comedor-universitario'], n: 2 },
  { id: 'rector', label: 'Rectorado', keys: ['rectorado'], n: 3, visited: true },
];

const enteredMesa = {
  type: 'building_enter',
  buildingId: 'mesa-de-partes',
  buildingName: 'Mesa de Partes y Trámite Documentario',
};

/** The address the app's tour screen loads. */
function tourUrl(
  gate: number,
  {
    gender = null,
    guide = null,
    guides = null,
  }: { gender?: string | null; guide?: string | null; guides?: GuidePlaceJson[] | null } = {},
): string {
  // Builds the address with the app's own function, so a change there is tested against the campus
  // at once. What a test leaves out is passed as null.
  return gameUrlFor(new URL(startPage), gender ? { value: gender } : null, gate, guide, guides)
    .href;
}

/**
 * Encodes raw values without going through `gameUrlFor`, which lets a test send a `guides` text
 * that is not a proper list.
 */
function query(values: Record<string, string>): string {
  return `?${new URLSearchParams(values)}`;
}

/**
 * The kind of each message is kept beside its data, so `posted` can insist on text. Messages from
 * other origins are dropped, which makes `allow-same-origin` in the sandbox necessary: without it
 * the campus would have an opaque origin and nothing it posts would be recorded.
 */
function frameHtml(src: string): string {
  return `<!doctype html><html><head><script>
window.received = [];
addEventListener('message', (e) => {
  if (e.origin === ${JSON.stringify(origins.campus)}) received.push({ kind: typeof e.data, data: e.data });
});
</script></head><body style="margin:0">
<iframe name="tour" src="${src}" style="border:0;width:390px;height:844px"
  sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"></iframe>
</body></html>`;
}

async function openCampus(page: Page, src: string): Promise<Frame> {
  // Answers an address of the app's origin with the test's own page. The browser still treats it
  // as the app, as the checks on a message's origin need.
  await page.route(`${origins.app}/campus-frame`, (route) =>
    route.fulfill({ contentType: 'text/html', body: frameHtml(src) }),
  );
  await page.goto(`${origins.app}/campus-frame`);
  let campus: Frame | undefined;
  await expect
    .poll(async () => {
      // Looks for the frame by the start page's address and not by its name, so it is also found
      // one level deeper, inside the hosting page. The poll goes on until `__campus` exists there,
      // so the frame is set by the time it is returned.
      campus = page.frames().find((f) => f.url().startsWith(startPage));
      return campus ? campus.evaluate(() => Boolean(window.__campus)) : false;
    })
    .toBe(true);
  return campus!;
}

/** Every message the campus posted, as JSON. */
async function posted(page: Page): Promise<{ type: string }[]> {
  return page.evaluate(() =>
    (window as unknown as { received: { kind: string; data: unknown }[] }).received.map((m) => {
      // The campus must post text. An object would be easy to read here too, so it is refused
      // explicitly.
      if (m.kind !== 'string') throw new Error(`not text: ${m.kind}`);
      return JSON.parse(m.data as string);
    }),
  );
}

/** What the campus posted about the walk: every message but the one saying that it is up. */
async function received(page: Page): Promise<unknown[]> {
  // The ready message comes when the page is drawn, at no fixed place among the others. Left in,
  // it would upset the counts and positions the tests compare.
  return (await posted(page)).filter((m) => m.type !== 'campus_ready');
}

/**
 * Sends from the framing page itself, so the message carries the app's origin. `frames[0]` is the
 * tour's frame, the first in that page.
 */
async function postToCampus(page: Page, id: string) {
  await page.evaluate(
    (text) => window.frames[0].postMessage(text, '*'),
    JSON.stringify({ type: 'campus:guide-target', id }),
  );
}

const state = (campus: Frame) => campus.evaluate(() => window.__campus!.state());

for (const view of ['default', 'flat'] as const) {
  test.describe(`campus page (${view} view)`, () => {
    test.beforeEach(async ({ page }) => {
      if (view !== 'flat') return;
      // A browser without WebGL.
      await page.addInitScript(() => {
        // Runs before the page's own scripts and in its frames too. Any kind with "webgl" in its
        // name, "webgl2" included, gets null, as in a browser without support; others such as "2d"
        // go on to the real method with the same canvas.
        const getContext = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (
          this: HTMLCanvasElement,
          kind: string,
          ...rest: unknown[]
        ) {
          if (kind.includes('webgl')) return null;
          return getContext.call(this, kind as '2d', ...(rest as []));
        } as typeof getContext;
      });
    });

    test('reads the query: character, gate and guide', async ({ page }) => {
      const campus = await openCampus(
        page,
        tourUrl(6, { gender: 'Masculino', guide: 'biblioteca-central' }),
      );
      const s = await state(campus);
      // The view is checked in the flat run alone; the default run leaves open which one the page
      // chose.
      if (view === 'flat') expect(s.view).toBe('flat');
      expect(s).toMatchObject({
        gender: 'Masculino',
        gate: 6,
        guide: 'biblioteca-central',
        inside: null,
      });
      expect(s.x).toBeLessThan(40); // gate 6 is on the west edge
      expect(s.z).toBeCloseTo(150);
      await expect(campus.locator('.campus-chip--guide')).toContainText('Biblioteca Central');
      // A guide given by its key and without a list of places shows the chip but posts no
      // `guide_target`.
      expect(await received(page)).toEqual([]);
      // Once drawn, it says so, once.
      await expect.poll(() => posted(page)).toEqual([{ type: 'campus_ready' }]);
    });

    test('posts exactly one text message on entering a building and one on leaving it', async ({
      page,
    }) => {
      const campus = await openCampus(page, tourUrl(1, { gender: 'Femenino' }));
      await campus.evaluate(() => window.__campus!.enter('biblioteca-central'));
      await expect(campus.getByRole('status')).toContainText('Biblioteca Central');
      await campus.evaluate(() => window.__campus!.leave('biblioteca-central'));
      // Waits for the count first, then compares the whole list, so a repeated message among them
      // fails the test.
      await expect.poll(() => received(page)).toHaveLength(2);
      expect(await received(page)).toEqual([
        {
          type: 'building_enter',
          buildingId: 'biblioteca-central',
          buildingName: 'Biblioteca Central',
        },
        {
          type: 'building_exit',
          buildingId: 'biblioteca-central',
          buildingName: 'Biblioteca Central',
        },
      ]);
      expect((await state(campus)).inside).toBeNull();
      await expect(campus.getByRole('status')).toBeHidden();
    });

    test('walking from one building into the next leaves the first, then enters the second', async ({
      page,
    }) => {
      const campus = await openCampus(page, tourUrl(1));
      await campus.evaluate(() => window.__campus!.enter('rectorado'));
      // No `leave` is called for the first building. The campus has to post that exit itself, and
      // before the new entry, so the app never hears of two buildings entered at once.
      await campus.evaluate(() => window.__campus!.enter('comedor-universitario'));
      await expect.poll(() => received(page)).toHaveLength(3);
      expect(
        (await received(page)).map((m) => [
          (m as { type: string }).type,
          (m as { buildingId: string }).buildingId,
        ]),
      ).toEqual([
        ['building_enter', 'rectorado'],
        ['building_exit', 'rectorado'],
        ['building_enter', 'comedor-universitario'],
      ]);
    });

    test('guides to the nearest unvisited place and on to the next after each arrival', async ({
      page,
    }) => {
      // From gate 2 (east) the library is nearer than the dining hall; the rectorate was visited.
      const campus = await openCampus(page, tourUrl(2, { gender: 'Femenino', guides: places }));
      await expect
        .poll(() => received(page))
        .toEqual([{ type: 'guide_target', targetId: 'biblio' }]);
      // The full run of messages is: target "biblio", entry, target "comedor", entry, target null.
      // The first was checked above, hence the `slice(1)` below.
      await campus.evaluate(() => window.__campus!.enter('biblioteca-central'));
      await expect.poll(() => received(page)).toHaveLength(3);
      expect((await received(page)).slice(1)).toEqual([
        {
          type: 'building_enter',
          buildingId: 'biblioteca-central',
          buildingName: 'Biblioteca Central',
        },
        { type: 'guide_target', targetId: 'comedor' },
      ]);
      await campus.evaluate(() => window.__campus!.enter('comedor-universitario'));
      await expect
        .poll(async () => (await received(page)).at(-1))
        .toEqual({ type: 'guide_target', targetId: null });
      // "rector" was visited from the start and counts along with the two arrivals, so nothing is
      // left to guide to.
      expect(await state(campus)).toMatchObject({
        visited: ['biblio', 'comedor', 'rector'],
        guidedId: null,
      });
    });

    test('a guide request from the app re-guides at once and is echoed', async ({ page }) => {
      const campus = await openCampus(page, tourUrl(2, { guides: places }));
      // The campus picks a place by itself on opening. Waiting for that message makes sure the
      // next one is the answer to the request.
      await expect.poll(() => received(page)).toHaveLength(1);
      await postToCampus(page, 'comedor');
      await expect.poll(() => received(page)).toHaveLength(2);
      expect((await received(page))[1]).toEqual({ type: 'guide_target', targetId: 'comedor' });
      expect((await state(campus)).guidedId).toBe('comedor');
      await expect(campus.locator('.campus-chip--guide')).toContainText('Comedor');
    });

    test('a guide request from another origin is ignored', async ({ page }) => {
      await page.route(`${otherOrigin}/other`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<script>
            parent.frames[0].postMessage(JSON.stringify({ type: 'campus:guide-target', id: 'comedor' }), '*');
            parent.postMessage('sent', '*');
          </script>`,
        }),
      );
      const campus = await openCampus(page, tourUrl(2, { guides: places }));
      await expect.poll(() => received(page)).toHaveLength(1);
      // Adds the foreign page as a second frame, so `frames[0]` is still the campus. It posts its
      // request first and "sent" afterwards, and the promise ends on the latter: by then the
      // request is on its way.
      await page.evaluate(
        (src) =>
          new Promise<void>((resolve) => {
            addEventListener('message', (e) => e.data === 'sent' && resolve());
            const other = document.createElement('iframe');
            other.src = src;
            document.body.appendChild(other);
          }),
        `${otherOrigin}/other`,
      );
      // An unknown id from the app: the echo tells which place is guided now.
      await postToCampus(page, 'nowhere');
      // The app's request serves as a marker after the foreign one. Had that been obeyed, an echo
      // for "comedor" would be among the messages; only the first target and this echo for
      // "biblio" may be there.
      await expect.poll(() => received(page)).toHaveLength(2);
      expect((await received(page))[1]).toEqual({ type: 'guide_target', targetId: 'biblio' });
      expect((await state(campus)).guidedId).toBe('biblio');
    });

    for (const bad of [
      'no es JSON',
      '{"id":"biblio","keys":["biblioteca-central"]}',
      '[1,"dos",null]',
    ]) {
      test(`tolerates a bad "guides" value: ${bad}`, async ({ page }) => {
        // Three ways to be wrong: not JSON, an object where a list belongs, and a list of things
        // that are not places. In each case the gate from the same query must still be used, and
        // entering a building must still be posted, with no guide message before it.
        const campus = await openCampus(page, startPage + query({ guides: bad, gate: '3' }));
        expect(await state(campus)).toMatchObject({ places: [], guidedId: null, gate: 3 });
        await campus.evaluate(() => window.__campus!.enter('mesa-de-partes'));
        await expect.poll(() => received(page)).toEqual([enteredMesa]);
      });
    }

    test('walks by keyboard along the heading, and turns', async ({ page }) => {
      await page.clock.install();
      const campus = await openCampus(page, tourUrl(1));
      const start = await state(campus);
      // Keys reach the campus only while its frame has the focus, since the framing page has it
      // otherwise.
      await page.locator('iframe[name="tour"]').focus();
      await page.keyboard.down('ArrowUp');
      // The key is held for 1.5 seconds of page time, not real time, so the distance does not hang
      // on how fast the machine is.
      await page.clock.runFor(1500);
      await page.keyboard.up('ArrowUp');
      const walked = await state(campus);
      expect(walked.z - start.z).toBeGreaterThan(5); // gate 1 faces south
      expect(walked.x).toBeCloseTo(start.x);
      await page.keyboard.down('ArrowRight');
      await page.clock.runFor(500);
      await page.keyboard.up('ArrowRight');
      expect((await state(campus)).heading).toBeGreaterThan(start.heading + 10);
    });

    test('walks with the stick: drag up to go forward, sideways to turn', async ({ page }) => {
      await page.clock.install();
      const campus = await openCampus(page, tourUrl(1));
      await page.clock.runFor(100);
      const start = await state(campus);
      // The stick starts where the pointer goes down, at (195, 640), and the drag ends 80 px
      // higher. The small steps give the page a run of moves, as a finger would.
      await page.mouse.move(195, 640);
      await page.mouse.down();
      await page.mouse.move(195, 600, { steps: 4 });
      await page.mouse.move(195, 560, { steps: 4 });
      await expect(campus.locator('.campus-stick')).toBeVisible();
      await page.clock.runFor(1500);
      const walked = await state(campus);
      expect(walked.z - start.z).toBeGreaterThan(5);
      // Now 65 px to the right of the start and still 60 px above it, so the turn is tested while
      // the stick is also pushed forward.
      await page.mouse.move(260, 580, { steps: 4 });
      await page.clock.runFor(500);
      await page.mouse.up();
      await expect(campus.locator('.campus-stick')).toBeHidden();
      expect((await state(campus)).heading).toBeGreaterThan(start.heading + 10);
    });

    test('walks to a tapped point ahead', async ({ page }) => {
      await page.clock.install();
      const campus = await openCampus(page, tourUrl(1));
      await page.clock.runFor(100);
      const start = await state(campus);
      // A point midway across the 390 px frame and in its upper half, so ahead of the walker. The
      // distance below is measured in both directions, as the path need not follow one axis.
      await page.touchscreen.tap(195, 300);
      await page.clock.runFor(1500);
      const end = await state(campus);
      expect(Math.hypot(end.x - start.x, end.z - start.z)).toBeGreaterThan(3);
    });
  });
}

/** The boxes of the building and gate names shown now, in the frame's coordinates. */
const shownLabels = (campus: Frame) =>
  campus.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.campus-label:not([hidden])')].map((el) => {
      // The boxes are relative to the campus frame, 844 px high, the same height the card's zone
      // is worked out for. The field names are those `overlaps` reads.
      const r = el.getBoundingClientRect();
      return { text: el.textContent, x: r.left, y: r.top, w: r.width, h: r.height };
    }),
  );

test('the names keep out of the corner where the app lays its card, which a free tour leaves free', async ({
  page,
}) => {
  const zone = appCardZone(
    { guide: null, guides: places.map((p) => ({ ...p, visited: false })) },
    844,
  )!;
  const mission = await openCampus(page, tourUrl(1, { guides: places }));
  // Some name has to be on screen first; with none drawn yet, the check for overlaps would pass
  // without testing anything.
  await expect.poll(async () => (await shownLabels(mission)).length).toBeGreaterThan(0);
  const underCard = (await shownLabels(mission)).filter((l) => overlaps(zone, l));
  expect(underCard).toEqual([]);

  // The same view without a card shows a name in that corner.
  const free = await openCampus(page, tourUrl(1));
  await expect
    .poll(async () => (await shownLabels(free)).filter((l) => overlaps(zone, l)).length)
    .toBeGreaterThan(0);
});

test('the hosting page can be read by the app and frames the start page where the app looks', async ({
  page,
}) => {
  await page.route(`${origins.app}/blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '' }),
  );
  await page.goto(`${origins.app}/blank`);
  // The app's origin differs from the campus's, so the text can be read only if the server allows
  // it. A blank page is enough, as just the origin of the request counts.
  const html = await page.evaluate((url) => fetch(url).then((r) => r.text()), hostingPage);
  expect(startAddressIn(html, new URL(hostingPage))?.href).toBe(startPage);
});

test('the hosting page cannot be read from another origin', async ({ page }) => {
  await page.route(`${otherOrigin}/blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '' }),
  );
  await page.goto(`${otherOrigin}/blank`);
  // The request is made the same way as above; a rejected `fetch` becomes "refused" and an
  // answered one "read", so the test compares a word and does not end in an error.
  const outcome = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'read',
        () => 'refused',
      ),
    hostingPage,
  );
  expect(outcome).toBe('refused');
});

test('inside the hosting page the start page still reaches the app', async ({ page }) => {
  // Here the start page sits two frames deep. Gate 7 shows that the hosting page hands its query
  // on, and the recorded entry that messages still get to the app's page.
  const campus = await openCampus(page, hostingPage + query({ gate: '7' }));
  expect((await state(campus)).gate).toBe(7);
  await campus.evaluate(() => window.__campus!.enter('mesa-de-partes'));
  await expect.poll(() => received(page)).toEqual([enteredMesa]);
});

test('links to other hosts open outside the frame', async ({ page }) => {
  const campus = await openCampus(page, startPage);
  const outside = campus.locator('a[href^="https://"]');
  // Makes sure there is a link to check, because the loop below would pass on an empty list.
  await expect(outside.first()).toBeAttached();
  for (const target of await outside.evaluateAll((links) =>
    links.map((a) => a.getAttribute('target')),
  )) {
    expect(target).toBe('_blank');
  }
  // A link added later is fixed when it is followed.
  const fixed = await campus.evaluate(() => {
    const a = document.createElement('a');
    a.href = 'https://example.org/';
    document.body.appendChild(a);
    // Keeps the click from opening the address, while the page's own handling still sees it.
    // `click()` returns after the handlers have run, so the target can be read on the next line.
    a.addEventListener('click', (e) => e.preventDefault());
    a.click();
    return a.target;
  });
  expect(fixed).toBe('_blank');
});
