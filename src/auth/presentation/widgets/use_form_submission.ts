import { useRef, useState } from 'react';
import { ApiException } from '../../../core/api/api_exception';
import { useIsMounted } from '../../application/use_account';

/**
 * The request state of an account form: one request at a time, its `ApiException` kept for the
 * banner and the fields, nothing touched once the screen is gone.
 */
export function useFormSubmission() {
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);
  const busy = useRef(false);

  const run = async (request: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setError(null);
    try {
      await request();
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (isMounted()) setError(failure);
    } finally {
      busy.current = false;
      if (isMounted()) setLoading(false);
    }
  };

  return { loading, error, clearError: () => setError(null), run, isMounted };
}
