/*
 * Loads one legal text through a query and shows a spinner, an error with a retry, or the
 * document. The document is built as an HTML string and handed to a sandboxed iframe through
 * srcDoc. Since the frame runs no script, the parent listens for clicks inside it and sends links
 * to the external opener.
 */
import ArrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { ApiException } from '../../core/api/api_exception';
import { useOpenExternalLink } from '../../core/external_link/use_open_external_link';
import { useNavigator } from '../../core/router/navigator_view';
import { useServices } from '../../core/services';
import { FilledButton, IconButton } from '../../core/ui/buttons';
import { Spinner } from '../../core/ui/spinner';
import { legalDocumentProvider } from '../application/account_loaders';
import type { LegalDocument } from '../domain/legal_document';
import { legalDocumentHtml } from './legal_document_html';
import './widgets/auth.css';

/** One legal text of the backend, shown as a page in the app's colours. */
export function LegalDocumentScreen({ slug, title }: { slug: string; title: string }) {
  const services = useServices();
  const navigator = useNavigator();
  const query = useQuery(legalDocumentProvider(services, slug));
  let body: React.ReactNode;
  // Data is looked at before the error, so a document already loaded stays on screen if a later
  // refetch fails.
  if (query.data) {
    const doc = query.data;
    // The view builds its HTML once per mount, so a new slug or update date has to change the key
    // and mount it afresh. Without a date the key is just the slug and "@".
    body = <DocumentView key={`${slug}@${doc.updatedAt?.toISOString() ?? ''}`} document={doc} />;
  } else if (query.isError) {
    body = (
      <div className="orv-legal-error">
        <p>
          {query.error instanceof ApiException
            ? query.error.message
            : 'No se pudo cargar el documento.'}
        </p>
        <FilledButton onPress={() => void query.refetch()}>Reintentar</FilledButton>
      </div>
    );
  } else {
    body = (
      <div className="orv-legal-loading">
        <Spinner />
      </div>
    );
  }
  return (
    <div className="orv-legal-page">
      <header className="orv-app-bar">
        {navigator.canPop && (
          <IconButton
            icon={ArrowBack}
            label="Atrás"
            color="var(--red)"
            onPress={() => navigator.pop()}
          />
        )}
        <h1 className="orv-app-bar-title">{title}</h1>
      </header>
      {body}
    </div>
  );
}

function DocumentView({ document: doc }: { document: LegalDocument }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const openExternalLink = useOpenExternalLink();
  // The ref keeps its first value, so renders of the same mount hand over the same HTML; a changed
  // srcDoc would reload the frame.
  const html = useRef(legalDocumentHtml(doc));

  // The frame runs no script, so its link taps are caught from here and opened outside.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // The document now being listened to, kept so that the listener can be taken off that same
    // object later.
    let page: Document | null = null;
    const onClick = (event: MouseEvent) => {
      // A tap may land on an element inside the link, so the search goes upwards. An instanceof
      // Element test would fail here, because the frame's nodes belong to another window.
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      const href = link.getAttribute('href') ?? '';
      // Relative links resolve against the document's url. Without one, '#parte' becomes
      // about:srcdoc#parte and is left to the frame.
      const url = new URL(href, doc.url ?? 'about:srcdoc').href;
      if (url.startsWith('about:') || url === doc.url) return;
      // Stops the frame from following the link itself while it opens outside.
      event.preventDefault();
      void openExternalLink(url);
    };
    const attach = () => {
      page?.removeEventListener('click', onClick);
      page = element.contentDocument;
      page?.addEventListener('click', onClick);
    };
    // The frame may have loaded before this effect ran, so it attaches at once; the load event
    // covers a document that arrives later.
    attach();
    element.addEventListener('load', attach);
    return () => {
      element.removeEventListener('load', attach);
      page?.removeEventListener('click', onClick);
    };
  }, [doc, openExternalLink]);

  // Reading contentDocument needs allow-same-origin; without it the browser gives null and no
  // click would be caught.
  return (
    <iframe
      ref={frame}
      className="orv-legal-frame"
      title={doc.title || 'Documento legal'}
      sandbox="allow-same-origin"
      srcDoc={withBase(html.current, doc.url)}
    />
  );
}

// The document's own address, when it has one, resolves its relative links.
function withBase(html: string, url: string | null): string {
  if (!url) return html;
  const safe = url.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  // A text pattern replaces just the first match, which is the page's own head, as it stands
  // before the title and content.
  return html.replace('<head>', `<head>\n<base href="${safe}">`);
}
