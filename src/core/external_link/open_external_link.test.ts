/*
 * Checks which links `openExternalLink` passes on and when it shows the failure text. `context`
 * builds a fake caller whose platform result and visibility are chosen by the test, so no window
 * is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { linkFailedText, openExternalLink } from './open_external_link';

function context(opens: boolean | 'throw', shown = true) {
  const showSnackBar = vi.fn();
  const open = vi.fn(() => {
    if (opens === 'throw') throw new Error('refused');
    return opens;
  });
  return { ctx: { isShown: () => shown, showSnackBar, open }, showSnackBar, open };
}

describe('openExternalLink', () => {
  it.each([
    'https://example.org/ayuda',
    'http://example.org',
    'tel:+51999999999',
    'mailto:ayuda@example.org',
  ])('opens %s outside the app', async (link) => {
    const { ctx, open, showSnackBar } = context(true);
    await openExternalLink(ctx, link);
    expect(open).toHaveBeenCalledOnce();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  // The first three parse as URLs but have a scheme that is not allowed; the last makes the `URL`
  // constructor throw. Both ways end in the same snack bar.
  it.each([
    'javascript:alert(1)',
    'whatsapp://send?text=hola',
    'file:///etc/passwd',
    'no es un enlace',
  ])('refuses %s with the snack bar for 4 s', async (link) => {
    const { ctx, open, showSnackBar } = context(true);
    await openExternalLink(ctx, link);
    expect(open).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith(linkFailedText, 4000);
  });

  it('shows the snack bar when the platform refuses, but not once the screen is gone', async () => {
    const refused = context(false);
    await openExternalLink(refused.ctx, 'https://example.org');
    // The text is written out here, so a change to the constant fails this test.
    expect(refused.showSnackBar).toHaveBeenCalledWith('No se pudo abrir el enlace.', 4000);
    // The platform refuses here too, so the hidden screen is the one reason for silence.
    const gone = context(false, false);
    await openExternalLink(gone.ctx, 'https://example.org');
    expect(gone.showSnackBar).not.toHaveBeenCalled();
  });
});
