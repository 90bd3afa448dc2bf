/** A run of a file name: plain text, or an occurrence of the keyword. */
export interface NameRun {
  text: string;
  keyword: boolean;
}

/**
 * Divides a file name into plain runs and keyword runs. The keyword is found as literal text,
 * case-sensitively, left to right, and the search goes on after each occurrence, so occurrences
 * never overlap; no pattern syntax is involved.
 */
export function renderFileName(fileName: string, keyword: string): NameRun[] {
  if (keyword === '') return fileName === '' ? [] : [{ text: fileName, keyword: false }];
  const runs: NameRun[] = [];
  let from = 0;
  for (let at = fileName.indexOf(keyword); at >= 0; at = fileName.indexOf(keyword, from)) {
    if (at > from) runs.push({ text: fileName.slice(from, at), keyword: false });
    runs.push({ text: keyword, keyword: true });
    from = at + keyword.length;
  }
  if (from < fileName.length) runs.push({ text: fileName.slice(from), keyword: false });
  return runs;
}
