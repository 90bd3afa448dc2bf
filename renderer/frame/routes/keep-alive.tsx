import {
  Activity,
  createContext,
  Suspense,
  use,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router';
import { ScreenErrorBoundary } from '../containers/ScreenErrorBoundary';
import styles from './keep-alive.module.css';

interface CachedScreen {
  cacheKey: string;
  Screen: ComponentType;
}

interface KeepAliveActions {
  show(screen: CachedScreen): void;
  hide(cacheKey: string): void;
}

interface KeepAliveState extends KeepAliveActions {
  screens: CachedScreen[];
  activeKey: string | undefined;
}

const KeepAliveContext = createContext<KeepAliveState | null>(null);

function useKeepAliveState(): KeepAliveState {
  const state = use(KeepAliveContext);
  if (!state) throw new Error('A kept-alive screen needs the keep-alive scope above it.');
  return state;
}

/** Holds the screens kept alive under their keys for as long as the root lives. */
export function KeepAliveScope({ children }: { children: ReactNode }) {
  const [screens, setScreens] = useState<CachedScreen[]>([]);
  const [activeKey, setActiveKey] = useState<string>();

  // The actions only use state setters, so they stay the same for the scope's whole life.
  const actions = useMemo<KeepAliveActions>(
    () => ({
      show(screen) {
        setScreens((held) =>
          held.some((s) => s.cacheKey === screen.cacheKey) ? held : [...held, screen],
        );
        setActiveKey(screen.cacheKey);
      },
      hide(cacheKey) {
        setActiveKey((active) => (active === cacheKey ? undefined : active));
      },
    }),
    [],
  );
  const state = useMemo<KeepAliveState>(
    () => ({ screens, activeKey, ...actions }),
    [screens, activeKey, actions],
  );

  return <KeepAliveContext value={state}>{children}</KeepAliveContext>;
}

/**
 * The route's element for a kept-alive screen: it renders nothing itself and only marks its
 * screen as the one to show while the route matches; `KeepAliveOutlet` renders the screen.
 */
export function KeepAlive({ cacheKey, Screen }: CachedScreen) {
  const { show, hide } = useKeepAliveState();
  // Before paint, so the first showing does not flash an empty page area.
  useLayoutEffect(() => {
    show({ cacheKey, Screen });
    return () => hide(cacheKey);
  }, [cacheKey, Screen, show, hide]);
  return null;
}

/**
 * Every screen kept alive so far, each under its key: the active one visible, the others hidden
 * with their state. They render here, outside their routes, so a hidden screen still gets the
 * address change that hid it, and the current address when it shows again.
 */
export function KeepAliveOutlet({ fallback }: { fallback?: ReactNode }) {
  const { screens, activeKey } = useKeepAliveState();
  const { pathname, search } = useLocation();
  return screens.map(({ cacheKey, Screen }) => (
    <Activity key={cacheKey} mode={cacheKey === activeKey ? 'visible' : 'hidden'}>
      <div className={styles.cached}>
        {/* A cached screen that failed tries afresh at the next address. */}
        <ScreenErrorBoundary resetKey={pathname + search}>
          <Suspense fallback={fallback}>
            <Screen />
          </Suspense>
        </ScreenErrorBoundary>
      </div>
    </Activity>
  ));
}
