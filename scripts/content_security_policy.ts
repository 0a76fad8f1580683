import type { Plugin } from 'vite';

export interface PolicySettings {
  readonly apiBaseUrl: string;
  readonly campusHostingUrl: string;
  /** Hosts, with their subdomains, where the tour's frame may go. */
  readonly tourDomains: readonly string[];
}

/**
 * The built page's policy. The frame may show only the tour's domains, so the campus page
 * cannot take the frame elsewhere; requests go to the app itself, the backend, the hosting page
 * and the tour's domains (the tour reads its start page before framing it). Other kinds of
 * content are left as they are.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  // Any port and the page's scheme, as the tour's own navigation rule allows.
  const tourHosts = settings.tourDomains.flatMap((domain) => {
    const host = domain.toLowerCase();
    return isIpAddress(host) ? [`${host}:*`] : [`${host}:*`, `*.${host}:*`];
  });
  const connect = unique([
    "'self'",
    new URL(settings.apiBaseUrl).origin,
    new URL(settings.campusHostingUrl).origin,
    ...tourHosts,
  ]);
  return `frame-src ${tourHosts.join(' ')}; connect-src ${connect.join(' ')}`;
}

/** Puts the policy, built from the VITE_* settings, into the built index.html. */
export function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'orven-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env;
      policy = contentSecurityPolicy({
        apiBaseUrl: env.VITE_API_BASE_URL,
        campusHostingUrl: env.VITE_CAMPUS_HOSTING_URL,
        tourDomains: String(env.VITE_TOUR_DOMAINS)
          .split(',')
          .map((domain) => domain.trim())
          .filter(Boolean),
      });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

function isIpAddress(host: string): boolean {
  return /^\d+(\.\d+){3}$/.test(host) || host.includes(':');
}

function unique(items: string[]): string[] {
  return [...new Set(items)];
}
