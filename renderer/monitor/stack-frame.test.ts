import ErrorStackParser from 'error-stack-parser';
import { describe, expect, it } from 'vitest';
import { firstFrame } from './stack-frame';

const frames = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => `    at f${i} (https://live.lumio.test/pcweb/assets/index.js:${i + 1}:7)`,
  );

const withStack = (stack: string) => Object.assign(new Error('x'), { stack });

describe('the first frame of an error', () => {
  it.each([
    ['a deep engine stack', withStack(['Error: 缺少课程数据', ...frames(40)].join('\n'))],
    ['a message over several lines', withStack(['Error: a', 'b', ...frames(3)].join('\n'))],
    [
      'an eval frame',
      withStack(
        [
          'Error: e',
          '    at eval (eval at run (https://x.test/a.js:3:9), <anonymous>:1:1)',
          ...frames(2),
        ].join('\n'),
      ),
    ],
    [
      'a native frame',
      withStack(['TypeError: t', '    at Array.map (native)', ...frames(2)].join('\n')),
    ],
    [
      'a stack of another engine',
      withStack('f@https://x.test/a.js:1:2\ng@https://x.test/a.js:3:4'),
    ],
    ['a thrown record with a stack', { stack: ['Error: r', ...frames(2)].join('\n') }],
  ])('of %s is the parser’s own first frame', (_, error) => {
    expect(firstFrame(error)).toEqual(ErrorStackParser.parse(error as Error)[0]);
  });

  it.each([
    ['a text', 'no stack'],
    ['a record without a stack', { message: 'm' }],
  ])('of %s cannot be found', (_, value) => {
    expect(() => firstFrame(value)).toThrow();
  });
});
