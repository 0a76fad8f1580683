/*
 * Walks the sign-in, register, hub and start screens at four phone sizes and checks that nothing
 * is cut off or overlaps. The loop makes one test per size, and each registers a student of its
 * own. The helpers measure drawn boxes, so a screen must be visible, and its fonts loaded where
 * text is measured, before they are called.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { newStudent, registerByApi, signIn } from './support/accounts';

// Phones from small to large: the account and hub screens stay whole on each.
const sizes = [
  [320, 640],
  [360, 640],
  [390, 844],
  [430, 932],
] as const;

/**
 * Fails with a clear expectation when the element isn't visible, instead of passing null on to the
 * arithmetic.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

async function expectApart(a: Locator, b: Locator) {
  const [x, y] = [await box(a), await box(b)];
  // Compares heights only, so two elements side by side count as overlapping. Touching is allowed:
  // a title from 100 to 150 and a button from 150 to 190 give 150 < 150, which is false.
  const overlap = x.y < y.y + y.height && y.y < x.y + x.height;
  expect(overlap, 'the two lie over each other').toBe(false);
}

async function expectNoSideScroll(page: Page) {
  // One pixel is tolerated, as both widths are rounded. With no .orv-page in the document the
  // answer would be false too, so the calls come after a check that the screen is visible.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('.orv-page')].some((p) => p.scrollWidth > p.clientWidth + 1),
  );
  expect(wide).toBe(false);
}

for (const [width, height] of sizes) {
  test(`the account screens and the hub stay whole at ${width}×${height}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/login');
    const signInButton = page.getByRole('button', { name: 'Iniciar sesión y jugar' });
    await expect(signInButton).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // The label sits in the middle of its button.
    const [button, label] = [
      await box(signInButton),
      await box(signInButton.locator('span').first()),
    ];
    // Compares the vertical centres: a label at 110, 20 high, has its centre at 120; a button at
    // 100, 44 high, at 122. The difference of 2 passes.
    expect(Math.abs(label.y + label.height / 2 - (button.y + button.height / 2))).toBeLessThan(3);
    await expectNoSideScroll(page);
    await page.screenshot({ path: `test-results/sizes-login-${width}.png` });

    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Crea tu perfil' })).toBeVisible();
    await expectNoSideScroll(page);
    await page.screenshot({ path: `test-results/sizes-register-${width}.png` });

    const student = newStudent();
    // The account is made through the API; the register screen above is only looked at, never
    // filled in.
    await registerByApi(request, student);
    await page.goto('/login');
    await signIn(page, student);
    await expect(page).toHaveURL(/\/missions$/);
    await expect(page.getByRole('button', { name: 'Continuar misión' })).toBeVisible();
    await expectNoSideScroll(page);
    await page.screenshot({ path: `test-results/sizes-hub-${width}.png` });

    await page.goto('/start');
    const title = page.getByRole('heading', { name: '¡Tu aventura universitaria comienza aquí!' });
    await expect(title).toBeVisible();
    // After the background refresh of the profile has drawn the page again.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    // The letters as drawn, not the heading's box, which can be smaller than what it shows.
    await expectApart(
      title.locator('.orv-start-title-row'),
      page.getByRole('button', { name: 'Jugar' }),
    );
    await expectNoSideScroll(page);
    await page.screenshot({ path: `test-results/sizes-start-${width}.png` });
  });
}
