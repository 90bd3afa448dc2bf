import { useMemo } from 'react';
import { sanitizeMarkup } from './sanitize';

export interface RichTextProps {
  /** Markup from the service; it is sanitised before it is shown. */
  markup: string;
  className?: string;
}

/** Service markup shown as rich text, with nothing in it able to run. */
export function RichText({ markup, className }: RichTextProps) {
  const safe = useMemo(() => sanitizeMarkup(markup), [markup]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: safe }} />;
}
