import { queryOptions } from '@tanstack/react-query';
import ky from 'ky';
import { config } from '../../core/config';
import { startAddressIn } from '../domain/tour_address';

/**
 * Reads the hosting page with a client of its own (no base address, no token) and finds the
 * start address in it. A page that cannot be read gives the hosting page itself.
 */
export async function resolveStartAddress(hostingUrl: URL): Promise<URL> {
  let html: string;
  try {
    html = await ky.get(hostingUrl.href, { retry: 0, credentials: 'omit' }).text();
  } catch {
    return hostingUrl;
  }
  return startAddressIn(html, hostingUrl) ?? hostingUrl;
}

/** The tour's start address, resolved at the first tour of a run and kept for the run. */
export const gameUrlProvider = queryOptions({
  queryKey: ['game', 'startAddress'],
  queryFn: () => resolveStartAddress(new URL(config.campusHostingUrl)),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});
