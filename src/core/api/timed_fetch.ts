import { ConnectionError, RequestTimeoutError } from './api_errors';

export const connectTimeoutMs = 15_000;
export const receiveTimeoutMs = 20_000;

/**
 * A fetch that gives the server 15 s to send the answer's headers and then 20 s to send the
 * whole body. The answer comes back fully read, so later body reads cannot hang.
 */
export function timedFetch(baseFetch: typeof fetch = (...args) => fetch(...args)): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const signal = outer ? AbortSignal.any([outer, controller.signal]) : controller.signal;
    const timeout = (ms: number, stage: string) =>
      setTimeout(() => controller.abort(new RequestTimeoutError(stage)), ms);

    let timer = timeout(connectTimeoutMs, 'headers');
    try {
      let response: Response;
      try {
        response = await baseFetch(input, { ...init, signal });
      } catch (error) {
        throw failure(error, controller.signal);
      }
      clearTimeout(timer);
      timer = timeout(receiveTimeoutMs, 'body');
      let body: ArrayBuffer;
      try {
        body = await abortable(response.arrayBuffer(), signal);
      } catch (error) {
        throw failure(error, controller.signal);
      }
      const nullBody = [204, 205, 304].includes(response.status);
      return new Response(nullBody ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      clearTimeout(timer);
    }
  };
}

function failure(error: unknown, ours: AbortSignal): unknown {
  if (ours.aborted) return ours.reason;
  if (error instanceof DOMException && error.name === 'AbortError') return error;
  if (error instanceof TypeError) return new ConnectionError(error.message, { cause: error });
  return error;
}

// A body read that stops when the signal fires, even if the stream ignores the signal.
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
