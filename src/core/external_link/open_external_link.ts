// Opens a web, "tel:" or "mailto:" link outside the app. Anything else, or a refusal, gets
// the snack bar when the screen that asked is still shown.
const allowed = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export const linkFailedText = 'No se pudo abrir el enlace.';

export interface ExternalLinkContext {
  /** Whether the calling screen is still shown. */
  isShown: () => boolean;
  showSnackBar: (text: string, durationMs: number) => void;
  /** Opens outside the app; false when the platform refused. Defaults to a new window. */
  open?: (url: URL) => boolean;
}

function openInNewWindow(url: URL): boolean {
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
    // Handed to the phone's dialler or mail app; the page stays.
    const a = document.createElement('a');
    a.href = url.href;
    a.rel = 'noopener';
    a.click();
    return true;
  }
  const opened = window.open(url.href, '_blank', 'noopener,noreferrer');
  // With noopener the window handle is null even on success; only a throw means refusal.
  return opened !== undefined;
}

export async function openExternalLink(context: ExternalLinkContext, link: string): Promise<void> {
  let ok = false;
  try {
    const url = new URL(link);
    if (allowed.has(url.protocol)) ok = (context.open ?? openInNewWindow)(url);
  } catch {
    ok = false;
  }
  if (!ok && context.isShown()) context.showSnackBar(linkFailedText, 4000);
}
