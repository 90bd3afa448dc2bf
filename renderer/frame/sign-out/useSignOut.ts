import { useLayoutEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { ipcToLogin } from '../request';
import { useUserStore } from '../stores';

/**
 * Signing out to the sign-in screen from inside the signed-in frame (the side bar's sign-out, and the
 * end of the session after the phone or the password changed): the shell forgets its token and
 * returns to the sign-in size, the sign-in route replaces this one, and the page forgets the session.
 *
 * The router moves in a transition, while a change of the store's token renders at once: cleared
 * in the same handler, the token would reach the route guard while the signed-in route still shows,
 * and the guard would send the page to sign-in a second time (with `from`). So the session goes as
 * the calling component leaves the screen with the frame, in the very commit that shows sign-in.
 * The caller must therefore live inside the signed-in frame.
 */
export function useSignOut(): () => void {
  const navigate = useNavigate();
  const signingOut = useRef(false);

  useLayoutEffect(
    () => () => {
      if (signingOut.current) useUserStore.getState().logout();
    },
    [],
  );

  return () => {
    signingOut.current = true;
    ipcToLogin();
    void navigate('/login', { replace: true });
  };
}
