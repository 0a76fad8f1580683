/*
 * Covers the meta line as plain text and the built page as parsed HTML.
 */
import { describe, expect, it } from 'vitest';
import { LegalDocument } from '../domain/legal_document';
import { legalDocumentHtml, legalDocumentMeta } from './legal_document_html';

/**
 * The dates passed in use local parts, as formatDate does, so the results hold in any time zone.
 * Months count from 0: new Date(2026, 0, 5) gives 05/01/2026.
 */
const doc = (version: string, updatedAt: Date | null, title = 'Términos') =>
  new LegalDocument('terminos', title, version, '<p>Texto <b>legal</b></p>', null, updatedAt);

describe('legal document page', () => {
  it.each([
    ['version and date', '2.1', new Date(2026, 0, 5), 'Versión 2.1 · Actualizado el 05/01/2026'],
    ['version only', '2.1', null, 'Versión 2.1'],
    ['date only', '', new Date(2025, 10, 30), 'Actualizado el 30/11/2025'],
    ['neither', '', null, ''],
  ])('meta line with %s', (_, version, date, meta) => {
    expect(legalDocumentMeta(doc(version, date))).toBe(meta);
  });

  it('has no meta paragraph without version and date', () => {
    expect(legalDocumentHtml(doc('', null))).not.toContain('class="meta"');
  });

  it('escapes the title but keeps the backend content as HTML', () => {
    // Parsing shows what a browser would build. An unescaped <b> in the title would become an
    // element and drop out of textContent.
    const page = new DOMParser().parseFromString(
      legalDocumentHtml(doc('1', null, 'A <b>&</b> "B"')),
      'text/html',
    );
    expect(page.querySelector('h1')?.textContent).toBe('A <b>&</b> "B"');
    expect(page.querySelector('main b')?.textContent).toBe('legal');
    expect(page.documentElement.lang).toBe('es');
  });
});
