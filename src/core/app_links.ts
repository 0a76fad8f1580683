// The install manifest and the tab's icon. Named in the page, the browser fetches them, and the
// manifest's icons, beside the first screen's code; added once that screen has painted, they no
// longer share its bandwidth, and the app installs as before.
const links = [
  { rel: 'manifest', href: 'manifest.webmanifest' },
  { rel: 'icon', href: 'icons/icon-192.png', type: 'image/png', sizes: '192x192' },
] as const;

export function addAppLinks(doc: Document = document) {
  for (const { rel, href, ...more } of links) {
    if (doc.head.querySelector(`link[rel="${rel}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = rel;
    link.href = `${import.meta.env.BASE_URL}${href}`;
    for (const [name, value] of Object.entries(more)) link.setAttribute(name, value);
    doc.head.append(link);
  }
}
