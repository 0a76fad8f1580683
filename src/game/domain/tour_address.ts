// The 3D page's address: found in its hosting page, then given the tour's query.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** src="https://HOST/apps/…/index.html" on the hosting host itself. */
export function iframePattern(hostingHost: string): RegExp {
  return new RegExp(`src="(https://${escapeRegExp(hostingHost)}/apps/[^"]+index\\.html)"`);
}

/**
 * The start address named in the hosting page, or null when the page names none. Our
 * development campus is served over http on localhost, so the scheme follows the hosting
 * page's own: a secure hosting page only ever yields a secure start address.
 */
export function startAddressIn(html: string, hostingUrl: URL): URL | null {
  const pattern =
    hostingUrl.protocol === 'https:'
      ? iframePattern(hostingUrl.host)
      : new RegExp(`src="(http://${escapeRegExp(hostingUrl.host)}/apps/[^"]+index\\.html)"`);
  const match = pattern.exec(html);
  return match ? new URL(match[1]) : null;
}

export interface GuidePlaceJson {
  id: string;
  label: string;
  keys: string[];
  n: number;
  visited?: true;
}

/** The address to load: the base's own query with "gender", "guide", "guides" and "gate" set. */
export function gameUrlFor(
  base: URL,
  gender: { value: string } | null,
  gate: number,
  guide: string | null,
  guides: GuidePlaceJson[] | null,
): URL {
  const url = new URL(base.href);
  const query = new URLSearchParams(url.search);
  if (gender) query.set('gender', gender.value);
  if (guide !== null) query.set('guide', guide);
  if (guides !== null) query.set('guides', JSON.stringify(guides));
  query.set('gate', String(gate));
  url.search = query.toString();
  return url;
}
