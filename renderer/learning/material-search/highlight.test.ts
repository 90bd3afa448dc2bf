/*
 * Checks how a file name is divided around a keyword, with pattern characters, repeats, overlaps,
 * letter case and markup among the cases.
 */
import { describe, expect, it } from 'vitest';
import { renderFileName } from './highlight';

/**
 * Writes keyword runs in square brackets, so one string shows both the text and the division.
 */
const show = (name: string, keyword: string) =>
  renderFileName(name, keyword)
    .map((run) => (run.keyword ? `[${run.text}]` : run.text))
    .join('');

describe('file name runs', () => {
  it.each([
    ['分数(上).pdf', '(', '分数[(]上).pdf'],
    ['第1.2节*练习', '.', '第1[.]2节*练习'],
    ['a*b*c', '*', 'a[*]b[*]c'],
    ['周长周长练习', '周长', '[周长][周长]练习'],
    ['aaa', 'aa', '[aa]a'],
    ['Lesson lesson', 'Lesson', '[Lesson] lesson'],
    ['lesson', 'LESSON', 'lesson'],
    ['<b>粗体</b>', '<b>', '[<b>]粗体</b>'],
  ])('%s with %s', (name, keyword, shown) => {
    expect(show(name, keyword)).toBe(shown);
  });
});
