// JSON-RPC errors as the daemon sends them: {code, message, data: {name}}.

export const PARSE_ERROR = -32700;
export const INVALID_REQUEST = -32600;
export const METHOD_NOT_FOUND = -32601;
export const INVALID_PARAMS = -32602;
export const INTERNAL_ERROR = -32603;
export const APPLICATION_ERROR = -32500;

export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly errorName: string,
  ) {
    super(message);
  }

  /**
   * Meant for bad caller input, caught before any work is done, hence the separate INVALID_PARAMS
   * code.
   */
  static params(message: string): RpcError {
    return new RpcError(INVALID_PARAMS, message, 'InvalidParamsError');
  }

  static app(message: string, name = 'DaemonError'): RpcError {
    return new RpcError(APPLICATION_ERROR, message, name);
  }

  /**
   * Shares its code with `app`, so a client can tell a missing item from another application
   * failure only by `data.name`.
   */
  static notFound(message: string): RpcError {
    return new RpcError(APPLICATION_ERROR, message, 'NotFoundError');
  }

  /**
   * Leaves the stack out, so a reply carries just these three values.
   */
  toJSON(): { code: number; message: string; data: { name: string } } {
    return { code: this.code, message: this.message, data: { name: this.errorName } };
  }
}
