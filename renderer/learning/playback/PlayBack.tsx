import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { RefreshContainer } from '../../frame/containers';
import { toOpenableAddress } from '../open-lesson';
import { FRAME_ALLOW, isPictureSuffix } from './playbackContent';
import styles from './PlayBack.module.css';

/** A recording or material: a picture for picture suffixes, otherwise an embedded frame. */
export function PlayBack() {
  const [query] = useSearchParams();
  // Only an absolute http(s) address is shown; anything else counts as missing.
  const address = toOpenableAddress(query.get('playbackUrl')) ?? '';
  const title = query.get('title') ?? '';
  const suffix = query.get('suffix') ?? '';
  // Each reload mounts a new frame so its address loads again from the start.
  const [frameGeneration, setFrameGeneration] = useState(0);

  return (
    <RefreshContainer isShowBack refresh={() => setFrameGeneration((count) => count + 1)}>
      <div className={styles.screen}>
        {title && <h2 className={styles.title}>{title}</h2>}
        {isPictureSuffix(suffix) ? (
          <div className={styles.pictureArea}>
            <img className={styles.picture} src={address || undefined} alt={title} />
          </div>
        ) : (
          <iframe
            key={frameGeneration}
            className={styles.frame}
            src={address || undefined}
            title={title || '回放'}
            allow={FRAME_ALLOW}
          />
        )}
      </div>
    </RefreshContainer>
  );
}

export default PlayBack;
