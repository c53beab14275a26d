/** What a page sends with `window.mobileApp.postMessage(...)` to call a named handler. */
export interface HandlerCall {
  readonly handlerName: string;
  readonly args: readonly unknown[];
  readonly token: unknown;
}

export function handlerCallOf(value: unknown): HandlerCall | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { handlerName, args, token } = value as {
    handlerName?: unknown;
    args?: unknown;
    token?: unknown;
  };
  if (typeof handlerName !== 'string' || handlerName.length === 0 || handlerName.length > 100) {
    return undefined;
  }
  if (args === undefined) return { handlerName, args: [], token };
  if (!Array.isArray(args) || args.length > 32) return undefined;
  return { handlerName, args: args as unknown[], token };
}

/**
 * Run in the main frame of a loaded page (the plugin's script runs there and nowhere else):
 * gives that document `window.mobileApp.callHandler(name, ...args)`, which carries a token only
 * it holds. Frames of other origins inside the page can post to the plugin too, but without it.
 */
export function handlerBridgeScript(origin: string, token: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(origin)} || !window.mobileApp) return;
  var token = ${JSON.stringify(token)};
  var post = window.mobileApp.postMessage;
  window.mobileApp.callHandler = function (name) {
    post({ detail: { handlerName: name, args: Array.prototype.slice.call(arguments, 1), token: token } });
  };
})();`;
}

export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
