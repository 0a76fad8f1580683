// The install manifest. Named in the page, the browser fetches it and the icons it names beside
// the first screen's code; added once that screen has painted, they no longer share its
// bandwidth, and the app installs as before.
export function addAppLinks(doc: Document = document) {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`;
  doc.head.append(link);
}
