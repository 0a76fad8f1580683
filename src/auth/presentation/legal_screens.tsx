/*
 * Ties each legal page to its backend slug and bar title; LegalDocumentScreen does the rest.
 */
import { LegalDocumentScreen } from './legal_document_screen';

export function PrivacyPolicyScreen() {
  return <LegalDocumentScreen slug="politica-de-privacidad" title="Política de privacidad" />;
}

export function TermsScreen() {
  return <LegalDocumentScreen slug="terminos-y-condiciones" title="Términos y condiciones" />;
}
