/** A picture or text that cannot be decoded: says what is wrong, never crashes the caller's loop. */
export class CodecError extends Error {
  constructor(
    readonly codec: string,
    message: string,
  ) {
    super(`${codec}: ${message}`);
    this.name = 'CodecError';
  }
}
