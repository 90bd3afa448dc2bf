/*
 * Lets an owner switch a spinner over a section on and off by ref rather than by prop. The
 * handle's two methods set one boolean, and the cover is drawn from it after the children, whose
 * place in the tree does not change.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Spin } from 'antd';
import styles from './WithLoadingLayout.module.css';

export interface WithLoadingLayoutHandle {
  showLoading(): void;
  hideLoading(): void;
}

export interface WithLoadingLayoutProps {
  children?: ReactNode;
  className?: string;
  ref?: Ref<WithLoadingLayoutHandle>;
}

/** A section over which its owner lays a spinner; the children stay mounted beneath it. */
export function WithLoadingLayout({ children, className = '', ref }: WithLoadingLayoutProps) {
  const [loading, setLoading] = useState(false);

  // Without a dependency list the handle is rebuilt after each render; an older handle works the
  // same, since both functions only call the stable setter.
  useImperativeHandle(ref, () => ({
    showLoading: () => setLoading(true),
    hideLoading: () => setLoading(false),
  }));

  return (
    <section className={className ? `${styles.section} ${className}` : styles.section}>
      {children}
      {loading && (
        <div className={styles.cover} data-testid="section-loading">
          <Spin />
        </div>
      )}
    </section>
  );
}
