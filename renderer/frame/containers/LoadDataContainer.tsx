import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Spin } from 'antd';
import { useMount } from 'ahooks';
import { isEmptyType, type EmptyType } from './empty-type';
import { EmptyState } from './EmptyState';
import styles from './LoadDataContainer.module.css';

export interface LoadDataContainerHandle {
  /** Runs a load; completes with the fetch's result or fails with its failure. */
  loadData(): Promise<unknown>;
  /** Ends the loading state at once and shows that empty state, or the children without one. */
  updateStatus(kind?: EmptyType): void;
  isLoading(): boolean;
}

export interface LoadDataContainerProps<T> {
  children?: ReactNode;
  onFetch: () => Promise<T>;
  onLoadSuccess?: (result: T) => void;
  onLoadError?: (failure: unknown) => void;
  setLoadingState?: (loading: boolean) => void;
  ref?: Ref<LoadDataContainerHandle>;
}

/** The empty kind a result asks for: a known `type` with an empty `data` list. */
function emptyKindOf(result: unknown): EmptyType | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { type, data } = result as { type?: unknown; data?: unknown };
  return isEmptyType(type) && Array.isArray(data) && data.length === 0 ? type : undefined;
}

const doNothing = () => {};

/** Runs a screen's first load, with a spinner meanwhile, then its content or an empty state. */
export function LoadDataContainer<T>({
  children,
  onFetch,
  onLoadSuccess = doNothing,
  onLoadError = doNothing,
  setLoadingState = doNothing,
  ref,
}: LoadDataContainerProps<T>) {
  const [loading, setLoading] = useState(true);
  const [emptyKind, setEmptyKind] = useState<EmptyType>();
  // Read by `isLoading` between renders, so it must not wait for a re-render.
  const loadingRef = useRef(true);
  const latest = useRef({ onFetch, onLoadSuccess, onLoadError, setLoadingState });
  latest.current = { onFetch, onLoadSuccess, onLoadError, setLoadingState };

  const showLoading = (value: boolean) => {
    loadingRef.current = value;
    setLoading(value);
  };

  const loadData = async (): Promise<unknown> => {
    const handlers = latest.current;
    handlers.setLoadingState(true);
    showLoading(true);
    setEmptyKind(undefined);
    let result: T;
    try {
      result = await handlers.onFetch();
    } catch (failure) {
      showLoading(false);
      handlers.onLoadError(failure);
      handlers.setLoadingState(false);
      throw failure;
    }
    showLoading(false);
    handlers.setLoadingState(false);
    handlers.onLoadSuccess(result);
    setEmptyKind(emptyKindOf(result));
    return result;
  };

  useImperativeHandle(ref, () => ({
    loadData,
    updateStatus(kind) {
      showLoading(false);
      latest.current.setLoadingState(false);
      setEmptyKind(kind);
    },
    isLoading: () => loadingRef.current,
  }));

  // Only the first showing loads by itself; later loads are the owner's. A kept-alive screen
  // runs its mount effects again each time it shows, so the ref keeps this to one load. Left
  // uncaught on purpose: a failed first load surfaces to the page's failure capture.
  const firstLoadStarted = useRef(false);
  useMount(() => {
    if (firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void loadData();
  });

  if (loading) {
    return (
      <div className={styles.fill}>
        <Spin />
      </div>
    );
  }
  if (emptyKind) return <EmptyState kind={emptyKind} />;
  return <>{children}</>;
}
