import ErrorStackParser from 'error-stack-parser';

/** A frame line of the engine's stack form, as the stack-trace parser recognises one. */
const ENGINE_FRAME = /^\s*at .*(\S+:\d+|\(native\))/m;

/**
 * The value's stack cut after its first frame line, when the stack has the engine's form: only
 * the first frame is ever reported, and parsing every frame of a deep stack costs far more.
 */
function upToFirstFrame(value: unknown): unknown {
  const error = value as { stack?: unknown; stacktrace?: unknown; 'opera#sourceloc'?: unknown };
  if (error?.stacktrace !== undefined || error?.['opera#sourceloc'] !== undefined) return value;
  const stack = error?.stack;
  if (typeof stack !== 'string') return value;
  const frame = ENGINE_FRAME.exec(stack);
  if (!frame) return value;
  const end = stack.indexOf('\n', frame.index + frame[0].length);
  return end < 0 ? value : { stack: stack.slice(0, end) };
}

/** The innermost frame; the parser throws on a value without a stack, which stops the caller. */
export function firstFrame(value: unknown): ErrorStackParser.StackFrame | undefined {
  return ErrorStackParser.parse(upToFirstFrame(value) as Error)[0];
}
