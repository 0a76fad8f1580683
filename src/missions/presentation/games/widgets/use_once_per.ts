import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Lets the handlers it wraps act once for each value of `page`: two taps that land before the
 * next page is rendered (a double tap, two touches in one frame) turn one page, not two. A new
 * value of `page` opens the guard again before the browser paints it.
 *
 *   const once = useOncePer(page);
 *   <GameButton onClick={once(() => setPage(page + 1))}>Siguiente</GameButton>
 */
export function useOncePer(
  page: unknown,
): <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void {
  const acted = useRef(false);
  const shown = useRef(page);
  useLayoutEffect(() => {
    if (Object.is(shown.current, page)) return;
    shown.current = page;
    acted.current = false;
  });
  return useCallback(
    (action) =>
      (...args) => {
        if (acted.current) return;
        acted.current = true;
        action(...args);
      },
    [],
  );
}
