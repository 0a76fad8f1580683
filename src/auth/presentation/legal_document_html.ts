/*
 * Builds a complete HTML page as one string from a legal document. The meta line is made first,
 * then placed with the title and the backend content inside a fixed frame of markup and styles.
 */
import type { LegalDocument } from '../domain/legal_document';
import { formatDate } from './format_date';

/**
 * The page is a document of its own, so it carries its styles with it. They address bare tags
 * because the backend content brings its own headings, lists and tables.
 */
const styles = `
*{box-sizing:border-box}
body{margin:0;background:#F7E9CF;color:#213A5C;font:16px/1.6 -apple-system,BlinkMacSystemFont,sans-serif;-webkit-text-size-adjust:100%;text-size-adjust:100%}
main{padding:16px 16px 40px}
h1{font-size:1.4rem;line-height:1.25;margin:0 0 4px;color:#B63A3A}
h2{font-size:1.1rem;margin:28px 0 8px;padding-top:14px;border-top:1px solid #D9C29C;color:#B63A3A}
h3{font-size:1rem;margin:20px 0 6px;color:#B63A3A}
p,li,td,th{overflow-wrap:anywhere}
ul,ol{padding-left:1.25rem}
table{width:100%;border-collapse:collapse;margin:12px 0;font-size:.88rem}
td,th{border:1px solid #D9C29C;padding:6px;text-align:left;vertical-align:top}
th{background:#EFD9B4}
td p,th p{margin:0}
blockquote{margin:12px 0;padding:4px 12px;border-left:3px solid #D9C29C;color:#4A5F7D}
.meta{color:#4A5F7D;font-size:.85rem;margin:0 0 16px}
a{color:#B63A3A}
`.trim();

// Only element text is escaped here, so quotes can stay.
function escapeText(text: string): string {
  // The ampersand goes first; done last, it would turn a fresh &lt; into &amp;lt;.
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

export function legalDocumentMeta(document: LegalDocument): string {
  // Collecting the parts first puts the separator just between two present ones; with neither, the
  // result is an empty string.
  const parts: string[] = [];
  if (document.version) parts.push(`Versión ${document.version}`);
  if (document.updatedAt) parts.push(`Actualizado el ${formatDate(document.updatedAt)}`);
  return parts.join(' · ');
}

/** The page shown for a legal text: its title, the meta line and the backend's own HTML. */
export function legalDocumentHtml(document: LegalDocument): string {
  const meta = legalDocumentMeta(document);
  // LegalDocumentScreen inserts a base element after the exact text '<head>', so that line must
  // keep this form.
  return [
    '<!DOCTYPE html>',
    '<html lang="es">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${styles}</style>`,
    '</head>',
    '<body>',
    '<main>',
    `<h1>${escapeText(document.title)}</h1>`,
    meta ? `<p class="meta">${escapeText(meta)}</p>` : '',
    document.content,
    '</main>',
    '</body>',
    '</html>',
  ].join('\n');
}
