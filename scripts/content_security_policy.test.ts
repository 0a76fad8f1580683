/*
 * Compares the whole policy string built from the app's addresses and tour domains with an
 * expected one. Any change in directive order, source order or spacing therefore fails the test.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

describe('contentSecurityPolicy', () => {
  // Between them the rows show that addresses lose their path, that 'Example.com' is lowercased,
  // and that a domain gains a `*.` entry while the IP address does not.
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
