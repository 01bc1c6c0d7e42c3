// The Android builds' native bridge. The WebView exposes one JavaScript interface object
// (its name is a build setting); static methods of the activity class are called through
// it by class, name and JNI-style signature, with the arguments as JSON text. The native
// side answers by calling global functions of the page by name.
import { HostError, type Disposer, type NativeArg, type NativeBridge, type NativeCallResult } from '../host/Host';
import { createLogger } from '../host/log';

const log = createLogger('native');

/** What the WebView's interface object offers. */
export interface NativeInterfaceObject {
  callStatic(className: string, method: string, signature: string, argsJson: string): unknown;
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

export class AndroidBridge implements NativeBridge {
  constructor(
    private readonly obj: NativeInterfaceObject,
    private readonly globals: Record<string, unknown>,
  ) {}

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
    if (typeof this.obj?.callStatic !== 'function') return fail('the native bridge is not there');
    try {
      const raw = this.obj.callStatic(className, method, signature, JSON.stringify(args));
      return { ok: true, value: decodeAnswer(raw) };
    } catch (e) {
      return fail('the native call threw', e);
    }
  }

  setCallback(name: string, fn: (...args: unknown[]) => void): Disposer {
    const wrapped = (...args: unknown[]) => {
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
