import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useService } from '../../core/services';
import { useOverlays } from '../../core/ui/overlays';
import type { User } from '../domain/user';
import { type AuthController, authControllerProvider } from './auth_controller';
import { confirmAndDeleteAccount } from './delete_account';

export function useAuthController(): AuthController {
  return useService(authControllerProvider);
}

/** The signed-in user, or null while signed out or loading; re-renders on every change. */
export function useAccountUser(): User | null {
  const controller = useAuthController();
  return useQuery(controller.stateQuery).data ?? null;
}

/** Whether the component is still shown; checked after every wait. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** `confirmAndDeleteAccount` bound to the calling screen. */
export function useConfirmAndDeleteAccount(): () => Promise<void> {
  const controller = useAuthController();
  const overlays = useOverlays();
  const isMounted = useIsMounted();
  return () => confirmAndDeleteAccount({ overlays, controller, isShown: isMounted });
}
