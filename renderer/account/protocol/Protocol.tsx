/*
 * Shows one text picked by the address query. The query yields the title and the loader, the
 * container starts the fetch, and the markup received is rendered.
 */
import { useState } from 'react';
import { useRequest, useTitle } from 'ahooks';
import { useSearchParams } from 'react-router';
import { LoadDataContainer } from '../../frame/containers';
import { RichText } from '../../frame/markup';
import { textLoaderOf, titleOf } from './text-kinds';
import styles from './Protocol.module.css';

/**
 * Stands in for an unknown kind, so the container still completes its load without a request.
 */
const noText = async () => '';

/** One service text (agreement, policy, refund agreement or about us), chosen by `type`. */
export function Protocol() {
  const [query] = useSearchParams();
  const type = query.get('type');
  const [markup, setMarkup] = useState('');
  useTitle(titleOf(type, query.get('title')));

  // Manual, so the request runs only when the container calls `runAsync`.
  const { runAsync } = useRequest(textLoaderOf(type) ?? noText, {
    manual: true,
    onSuccess: setMarkup,
  });

  return (
    <LoadDataContainer onFetch={runAsync}>
      <div className={styles.area}>
        <RichText markup={markup} />
      </div>
    </LoadDataContainer>
  );
}

export default Protocol;
