import { useNavigate } from 'react-router';
import { ipcToLogin } from '../../frame/request';
import { useUserStore } from '../../frame/stores';

/**
 * After the phone or the password changed, the session ends here: the page forgets it, the shell
 * forgets its token and returns to the sign-in size, and the sign-in screen replaces this one.
 */
export function useSignOutToLogin(): () => void {
  const navigate = useNavigate();
  return () => {
    useUserStore.getState().logout();
    ipcToLogin();
    void navigate('/login', { replace: true });
  };
}
