// The native bridges of the store builds. Android: the WebView exposes one JavaScript
// interface object (its name is a build setting), and static methods of the activity class
// are called through it by class, name and JNI-style signature, with the arguments as JSON
// text. iOS: the same call goes as one message to a WebKit script message handler of the
// same name. On both, the native side answers by calling global functions of the page by
// name, and what it passes is checked before the game sees it.
import { HostError, type Disposer, type NativeArg, type NativeBridge, type NativeCallResult } from '../host/Host';
import { createLogger } from '../host/log';

const log = createLogger('native');

/** What the WebView's interface object offers. */
export interface NativeInterfaceObject {
  callStatic(className: string, method: string, signature: string, argsJson: string): unknown;
}

/** One call as the iOS side receives it: the Android call's four parts. */
export interface NativeMessage {
  className: string;
  method: string;
  signature: string;
  argsJson: string;
}

/** A WebKit script message handler. */
export interface MessageHandler {
  postMessage(message: NativeMessage): unknown;
}

type ParamKind = 'int' | 'long' | 'float' | 'double' | 'boolean' | 'string';

/** The parameter kinds of a signature such as "(ILjava/lang/String;)V"; null when malformed. */
export function parseSignature(signature: string): ParamKind[] | null {
  const m = /^\(([^)]*)\)(V|I|J|F|D|Z|Ljava\/lang\/String;)$/.exec(signature);
  if (!m) return null;
  const params = m[1]!;
  const out: ParamKind[] = [];
  for (let i = 0; i < params.length; ) {
    const c = params[i]!;
    if (c === 'I') out.push('int');
    else if (c === 'J') out.push('long');
    else if (c === 'F') out.push('float');
    else if (c === 'D') out.push('double');
    else if (c === 'Z') out.push('boolean');
    else if (params.startsWith('Ljava/lang/String;', i)) {
      out.push('string');
      i += 'Ljava/lang/String;'.length;
      continue;
    } else return null;
    i++;
  }
  return out;
}

function argFits(kind: ParamKind, a: NativeArg): boolean {
  switch (kind) {
    case 'int':
    case 'long':
      return typeof a === 'number' && Number.isInteger(a);
    case 'float':
    case 'double':
      return typeof a === 'number' && Number.isFinite(a);
    case 'boolean':
      return typeof a === 'boolean';
    case 'string':
      return typeof a === 'string';
  }
}

/** Most arguments a native callback may pass, and the longest text among them. */
export const CALLBACK_MAX_ARGS = 8;
export const CALLBACK_MAX_TEXT = 8192;

/**
 * Whether what the native side passed to a callback is plain data of a sane size: texts,
 * finite numbers, booleans, null. Objects and functions never reach the game.
 */
export function callbackArgsFit(args: readonly unknown[]): boolean {
  if (args.length > CALLBACK_MAX_ARGS) return false;
  return args.every(
    (a) =>
      a === null ||
      a === undefined ||
      typeof a === 'boolean' ||
      (typeof a === 'number' && Number.isFinite(a)) ||
      (typeof a === 'string' && a.length <= CALLBACK_MAX_TEXT),
  );
}

const CALLBACK_NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/** What both bridges share: the argument check of a call and the page's global callbacks. */
abstract class PageCallbackBridge implements NativeBridge {
  constructor(protected readonly globals: Record<string, unknown>) {}

  protected abstract send(className: string, method: string, signature: string, argsJson: string): unknown;

  callStatic(className: string, method: string, signature: string, ...args: NativeArg[]): NativeCallResult {
    const call = `native.${method}`;
    const fail = (msg: string, cause?: unknown): NativeCallResult => {
      const error = new HostError(call, msg, cause);
      log.error(error.message);
      return { ok: false, error };
    };
    const kinds = parseSignature(signature);
    if (!kinds) return fail(`bad signature "${signature}"`);
    if (kinds.length !== args.length || !kinds.every((k, i) => argFits(k, args[i]!))) {
      return fail(`arguments ${JSON.stringify(args)} do not fit "${signature}"`);
    }
    if (!this.reachable()) return fail('the native bridge is not there');
    try {
      const raw = this.send(className, method, signature, JSON.stringify(args));
      return { ok: true, value: decodeAnswer(raw) };
    } catch (e) {
      return fail('the native call threw', e);
    }
  }

  protected abstract reachable(): boolean;

  setCallback(name: string, fn: (...args: unknown[]) => void): Disposer {
    if (!CALLBACK_NAME.test(name) || name in Object.prototype) {
      log.error(`callback name "${name}" refused`);
      return () => {};
    }
    const wrapped = (...args: unknown[]) => {
      if (!callbackArgsFit(args)) {
        log.warn(`callback ${name}: arguments of an unexpected form ignored`);
        return;
      }
      // The native side calls in from outside the frame loop: never let it throw back.
      try {
        fn(...args);
      } catch (e) {
        log.error(`callback ${name} failed`, e);
      }
    };
    this.globals[name] = wrapped;
    return () => {
      if (this.globals[name] === wrapped) delete this.globals[name];
    };
  }
}

export class AndroidBridge extends PageCallbackBridge {
  constructor(
    private readonly obj: NativeInterfaceObject,
    globals: Record<string, unknown>,
  ) {
    super(globals);
  }

  protected reachable(): boolean {
    return typeof this.obj?.callStatic === 'function';
  }

  protected send(className: string, method: string, signature: string, argsJson: string): unknown {
    return this.obj.callStatic(className, method, signature, argsJson);
  }
}

/** The iOS bridge: a message per call; answers come back through the page's globals only. */
export class WebKitBridge extends PageCallbackBridge {
  constructor(
    private readonly handler: MessageHandler,
    globals: Record<string, unknown>,
  ) {
    super(globals);
  }

  protected reachable(): boolean {
    return typeof this.handler?.postMessage === 'function';
  }

  protected send(className: string, method: string, signature: string, argsJson: string): unknown {
    this.handler.postMessage({ className, method, signature, argsJson });
    // A posted message has no answer of its own (a reply promise, if any, is not awaited).
    return undefined;
  }
}

/** Native answers come as JSON text when they carry a value. */
function decodeAnswer(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return raw ?? undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The bridge when the page runs inside the Android WebView, else null. */
export function findAndroidBridge(name: string, globals: Record<string, unknown>): AndroidBridge | null {
  const obj = globals[name] as NativeInterfaceObject | undefined;
  if (!obj || typeof obj.callStatic !== 'function') return null;
  return new AndroidBridge(obj, globals);
}

/** The WebKit message handler of that name (webkit.messageHandlers.NAME), else null. */
export function findMessageHandler(name: string, globals: Record<string, unknown>): MessageHandler | null {
  try {
    const webkit = globals.webkit as { messageHandlers?: Record<string, unknown> } | undefined;
    const h = webkit?.messageHandlers?.[name] as MessageHandler | undefined;
    return h && typeof h.postMessage === 'function' ? h : null;
  } catch {
    return null;
  }
}

/** The bridge when the page runs inside the iOS web view, else null. */
export function findWebKitBridge(name: string, globals: Record<string, unknown>): WebKitBridge | null {
  const h = findMessageHandler(name, globals);
  return h ? new WebKitBridge(h, globals) : null;
}
