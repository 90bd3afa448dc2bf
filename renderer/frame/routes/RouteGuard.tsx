import { useEffect, useState, type ReactNode } from 'react';
import { Spin } from 'antd';
import { useLatest } from 'ahooks';
import { useLocation, useNavigate } from 'react-router';
import { ipcToLogin } from '../request';
import { useUserStore } from '../stores';
import styles from './RouteGuard.module.css';

export interface RouteGuardProps {
  children?: ReactNode;
  requireAuth?: boolean;
  redirectTo?: string;
}

/**
 * Keeps signed-in content from showing without a token, and fetches a fresh user record on every
 * change of path before (the first time) letting the content show.
 */
export function RouteGuard({
  children,
  requireAuth = true,
  redirectTo = '/login',
}: RouteGuardProps) {
  const token = useUserStore((state) => state.token);
  const location = useLocation();
  // The query goes into `from`, but a change of the query alone is no reason to check again.
  const latestLocation = useLatest(location);
  const latestNavigate = useLatest(useNavigate());
  const [loading, setLoading] = useState(true);
  const [allowed, setAllowed] = useState(false);

  useEffect(() => {
    const checkAuth = async () => {
      if (!requireAuth) {
        setAllowed(true);
        return;
      }
      if (!token) {
        ipcToLogin();
        const { pathname, search } = latestLocation.current;
        void latestNavigate.current(`${redirectTo}?from=${encodeURIComponent(pathname + search)}`, {
          replace: true,
        });
        return;
      }
      try {
        await useUserStore.getState().getUser(true);
        setAllowed(true);
      } catch (failure) {
        // The request layer has already shown the failure or ended the session.
        console.error('获取用户信息失败:', failure);
      }
    };
    void checkAuth().finally(() => setLoading(false));
  }, [token, location.pathname, requireAuth, redirectTo, latestLocation, latestNavigate]);

  if (loading) {
    return (
      <div className={styles.loading} data-testid="route-guard-loading">
        <Spin />
      </div>
    );
  }
  return allowed ? children : null;
}
