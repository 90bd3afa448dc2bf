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

interface CachedScreen {
  cacheKey: string;
  Screen: ComponentType;
}

interface KeepAliveState {
  screens: CachedScreen[];
  activeKey: string | undefined;
  show(screen: CachedScreen): void;
  hide(cacheKey: string): void;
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

  const state = useMemo<KeepAliveState>(
    () => ({
      screens,
      activeKey,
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
    [screens, activeKey],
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
    // `show` and `hide` change with the held state; re-running for them would loop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cacheKey, Screen]);
  return null;
}

/**
 * Every screen kept alive so far, each under its key: the active one visible, the others hidden
 * with their state. They render here, outside their routes, so a hidden screen still gets the
 * address change that hid it, and the current address when it shows again.
 */
export function KeepAliveOutlet({ fallback }: { fallback?: ReactNode }) {
  const { screens, activeKey } = useKeepAliveState();
  return screens.map(({ cacheKey, Screen }) => (
    <Activity key={cacheKey} mode={cacheKey === activeKey ? 'visible' : 'hidden'}>
      <Suspense fallback={fallback}>
        <Screen />
      </Suspense>
    </Activity>
  ));
}
