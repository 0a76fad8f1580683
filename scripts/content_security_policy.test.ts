/*
 * Checks the content security policy at three levels: its exact text for given settings, which
 * addresses that text lets through, and the meta tag the Vite plugin produces from build
 * variables. The middle level parses the policy with a small matcher of its own, so a policy that
 * reads well but admits the wrong host still fails. The last level drives the plugin's hooks
 * directly, without running a build.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyTag } from './content_security_policy';

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'the development settings',
      {
        apiBaseUrl: 'http://localhost:8787/api/v1',
        campusHostingUrl: 'http://localhost:8790/p/orven-campus/',
        tourDomains: ['localhost', '127.0.0.1'],
      },
      'frame-src localhost:* *.localhost:* 127.0.0.1:*; ' +
        "connect-src 'self' http://localhost:8787 http://localhost:8790 localhost:* *.localhost:* 127.0.0.1:*",
    ],
    [
      'a hosted campus on other domains',
      {
        apiBaseUrl: 'https://api.universidad.example.org/api/v1',
        campusHostingUrl: 'https://campus.example.com/p/orven/',
        tourDomains: ['Example.com', 'campus3d.example.net'],
      },
      'frame-src example.com:* *.example.com:* campus3d.example.net:* *.campus3d.example.net:*; ' +
        "connect-src 'self' https://api.universidad.example.org https://campus.example.com " +
        'example.com:* *.example.com:* campus3d.example.net:* *.campus3d.example.net:*',
    ],
  ])('frames only the tour domains with %s', (_, settings, policy) => {
    expect(contentSecurityPolicy(settings)).toBe(policy);
  });
});

/** Whether a directive's source list admits the address, by the CSP rules for host sources. */
function admits(policy: string, directive: string, address: string, self: string): boolean {
  // Drops the directive's name and keeps its sources; a directive absent from the policy yields an
  // empty list, which admits nothing.
  const sources =
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([name]) => name === directive)
      ?.slice(1) ?? [];
  const url = new URL(address);
  // `URL` leaves `port` empty when it is the scheme's default, so 443 or 80 is filled in before
  // comparing.
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return sources.some((source) => {
    if (source === "'self'") return url.origin === new URL(self).origin;
    // Splits a source into scheme, wildcard, host and port: `*.example.com:*` gives no scheme,
    // `*.`, `example.com` and `*`. A source of another shape matches nothing.
    const match = /^(?:([a-z]+):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?$/.exec(source);
    if (!match) return false;
    const [, scheme, anySub, host, sourcePort] = match;
    if (scheme && `${scheme}:` !== url.protocol) return false;
    // The dot before the host matters: `evilplaycanvas.example.com` does not end in
    // `.playcanvas.example.com`. A wildcard does not cover the bare host either, which is why the
    // policy lists both forms.
    const hostFits = anySub ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
    // A source without a port stands for the default port of the address's scheme. The backend's
    // source names 8443, so its address without a port, read as 443, is refused.
    const portFits =
      sourcePort === '*' || (sourcePort ?? (url.protocol === 'https:' ? '443' : '80')) === port;
    return hostFits && portFits;
  });
}

describe('the policy over the settings', () => {
  const app = 'https://orven.universidad.example.org/login';
  const settings = {
    apiBaseUrl: 'https://api.universidad.example.org:8443/api/v1',
    campusHostingUrl: 'https://playcanvas.example.com/p/orven/',
    tourDomains: ['playcanvas.example.com', 'playcanvas.example.net'],
  };
  const policy = contentSecurityPolicy(settings);

  it.each([
    [
      'connect-src',
      'the backend, on its own port',
      'https://api.universidad.example.org:8443/api/v1/login',
      true,
    ],
    [
      'connect-src',
      'the backend on another port',
      'https://api.universidad.example.org/api/v1/login',
      false,
    ],
    ['connect-src', 'the hosting page', 'https://playcanvas.example.com/p/orven/', true],
    ['connect-src', 'the app itself', 'https://orven.universidad.example.org/assets/x.json', true],
    [
      'connect-src',
      'the start page on a tour subdomain',
      'https://s3-eu.playcanvas.example.net/apps/1/index.html',
      true,
    ],
    ['connect-src', 'another site', 'https://evil.example/robar', false],
    ['frame-src', 'a tour domain', 'https://playcanvas.example.com/p/orven/', true],
    [
      'frame-src',
      'a subdomain of a tour domain, any port',
      'https://launch.playcanvas.example.net:8080/',
      true,
    ],
    [
      'frame-src',
      'a host that only ends like a tour domain',
      'https://evilplaycanvas.example.com/',
      false,
    ],
    ['frame-src', 'the backend', 'https://api.universidad.example.org:8443/', false],
    ['frame-src', 'the app itself', 'https://orven.universidad.example.org/', false],
  ])('%s takes %s: %s', (directive, _, address, expected) => {
    expect(admits(policy, directive, address, app)).toBe(expected);
  });
});

describe('contentSecurityPolicyTag', () => {
  // `configResolved` has to run first, since it computes the policy that `transformIndexHtml` then
  // returns. The casts are there because Vite's types also allow a hook to be an object.
  function builtTags(env: Record<string, string>) {
    const plugin = contentSecurityPolicyTag();
    (plugin.configResolved as (config: { env: Record<string, string> }) => void)({ env });
    return (plugin.transformIndexHtml as () => unknown)();
  }

  // The domain setting is deliberately untidy: its spaces are trimmed, the blank entry between the
  // commas is dropped, and `CDN` is lowercased.
  it('puts the policy of the build settings first in the head, before any script', () => {
    const tags = builtTags({
      VITE_API_BASE_URL: 'https://api.example.org/api/v1',
      VITE_CAMPUS_HOSTING_URL: 'https://campus.example.com/p/orven/',
      VITE_TOUR_DOMAINS: ' campus.example.com , ,CDN.example.net',
    });
    expect(tags).toEqual([
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content:
            'frame-src campus.example.com:* *.campus.example.com:* cdn.example.net:* *.cdn.example.net:*; ' +
            "connect-src 'self' https://api.example.org https://campus.example.com " +
            'campus.example.com:* *.campus.example.com:* cdn.example.net:* *.cdn.example.net:*',
        },
        injectTo: 'head-prepend',
      },
    ]);
  });
});
