// Failures of the HTTP client that are not answers with an error status.

/** No answer headers within the connect time, or no full body within the receive time. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
}

/** The request never reached the server: no network, host unreachable, refused. */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
}
