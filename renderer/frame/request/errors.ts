/**
 * A reply that came back but was not a success. Its message is the text the client showed (or,
 * on a quiet path, would have shown); unlike an HTTP failure it carries no reply.
 */
export class RequestRefusedError extends Error {
  override readonly name = 'RequestRefusedError';

  constructor(
    message: string,
    /** The reply's `code`, when it had one. */
    readonly code?: unknown,
  ) {
    super(message);
  }
}
