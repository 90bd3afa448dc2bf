/** A count the service sent, or nothing when it sent none or something that is not a number. */
export const countOf = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export interface CountTextProps {
  value: number | null | undefined;
  before: string;
  after: string;
  className?: string;
}

/** A count between its words ("共12节"); nothing at all when the count is absent. */
export function CountText({ value, before, after, className }: CountTextProps) {
  const count = countOf(value);
  if (count === undefined) return null;
  return (
    <span className={className}>
      {before}
      {count}
      {after}
    </span>
  );
}
