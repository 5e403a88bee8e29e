/*
 * Builds fake native modules whose members and arguments are held to what a parsed KotlinModule
 * declares. The module builders first refuse any fake member the Kotlin lacks, then wrap the
 * behaviours. A wrapped call passes through checkArgs, which asks mismatch about each parameter,
 * is then recorded in nativeCalls, and only after that reaches the behaviour. For an Expo module,
 * the held classes share one map, so an instance passed as an argument can be checked with
 * instanceof. The call record is shared by all held fakes and is not emptied here.
 */
import type { KotlinClass, KotlinFunction, KotlinModule, KotlinParam } from './kotlinDeclarations';

type AnyFunction = (...args: any[]) => any;
type AnyClass = new (...args: any[]) => object;

/** Every call a held fake let through, in order: "Module.function" or "Class.function". */
export const nativeCalls: { target: string; args: unknown[] }[] = [];

const NUMBER_TYPES = new Set(['Int', 'Long', 'Double', 'Float', 'Short', 'Byte', 'Number']);
const BYTE_TYPES = new Set([
  'ByteArray',
  'TypedArray',
  'Uint8Array',
  'NativeArrayBuffer',
  'JavaScriptArrayBuffer',
]);
const URI_TYPES = new Set(['Uri', 'URI', 'URL', 'java.net.URI', 'android.net.Uri']);

/**
 * Splits at top-level commas only: "Map<String, Either<Int, String>>" gives "String" and
 * "Either<Int, String>". A type without "<" gives an empty list, and mismatch then accepts a list
 * or map whatever its items are.
 */
function genericArgs(type: string): string[] {
  const open = type.indexOf('<');
  if (open === -1) return [];
  const inner = type.slice(open + 1, type.lastIndexOf('>'));
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < inner.length; i++) {
    if (inner[i] === '<') depth++;
    else if (inner[i] === '>') depth--;
    else if (inner[i] === ',' && depth === 0) {
      parts.push(inner.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(inner.slice(start).trim());
  return parts;
}

/**
 * Wraps a bare type argument as a nameless parameter so that mismatch can recurse into it: "Int?"
 * becomes a nullable Int.
 */
function asParam(type: string): KotlinParam {
  const nullable = type.endsWith('?');
  return { name: '', type: nullable ? type.slice(0, -1) : type, nullable };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  // Class instances are refused, since their prototype is neither of these two; an object made
  // with Object.create(null) passes.
  return proto === Object.prototype || proto === null;
}

/**
 * Why `value` is not what Kotlin's `param` accepts, or null when it is. Records refuse keys
 * they do not declare: Expo would drop them silently, so a misspelt option would do nothing.
 */
export function mismatch(
  value: unknown,
  param: KotlinParam,
  module: KotlinModule,
  classes: Map<string, AnyClass> = new Map(),
): string | null {
  // Null and undefined are settled here, so the branches below can assume a real value.
  if (value === undefined || value === null)
    return param.nullable || param.type === 'Any' || param.type === 'Unit'
      ? null
      : `null where ${param.type} is required`;
  // Type arguments go before the package does: splitting "List<java.net.URI>" at the dots first
  // would leave "URI>" instead of "List".
  const base = param.type.replace(/<.*$/, '').trim().split('.').pop() ?? '';
  const args = genericArgs(param.type);
  const kind = typeof value;
  if (base === 'String' || base === 'Char')
    return kind === 'string' ? null : `${kind} is no String`;
  if (NUMBER_TYPES.has(base)) {
    // NaN and the infinities are refused for every number type; 1.5 then passes as Double but not
    // as Int.
    if (kind !== 'number' || !Number.isFinite(value)) return `${String(value)} is no ${base}`;
    return base === 'Int' || base === 'Long' || base === 'Short'
      ? Number.isInteger(value)
        ? null
        : `${String(value)} is no whole ${base}`
      : null;
  }
  if (base === 'Boolean') return kind === 'boolean' ? null : `${kind} is no Boolean`;
  if (URI_TYPES.has(base))
    return kind === 'string' && /^[a-z][a-z0-9+.-]*:/i.test(value as string)
      ? null
      : `${JSON.stringify(value)} is no URI with a scheme`;
  if (BYTE_TYPES.has(base))
    return ArrayBuffer.isView(value) || value instanceof ArrayBuffer
      ? null
      : `${kind} is no ${base}`;
  if (base === 'Either' || base === 'EitherOfThree' || base === 'EitherOfFour') {
    // One accepting alternative is enough. When all refuse, the message joins their reasons in the
    // order of the type arguments.
    const problems = args.map((a) => mismatch(value, asParam(a), module, classes));
    return problems.some((p) => p === null)
      ? null
      : `none of ${args.join(', ')}: ${problems.join('; ')}`;
  }
  if (base === 'List' || base === 'Array' || base === 'Set' || base === 'ReadableArray') {
    if (!Array.isArray(value)) return `${kind} is no ${base}`;
    if (!args[0]) return null;
    for (const [i, item] of value.entries()) {
      // Each level of recursion puts its own position in front, so a null in the third place of a
      // List<Int> reads "[2]: null where Int is required".
      const problem = mismatch(item, asParam(args[0]), module, classes);
      if (problem) return `[${i}]: ${problem}`;
    }
    return null;
  }
  if (base === 'Map' || base === 'ReadableMap') {
    if (!isPlainObject(value)) return `${kind} is no ${base}`;
    // Only the value type is checked, because the keys of a plain object are strings anyway.
    if (!args[1]) return null;
    for (const [key, item] of Object.entries(value)) {
      const problem = mismatch(item, asParam(args[1]), module, classes);
      if (problem) return `.${key}: ${problem}`;
    }
    return null;
  }
  if (base === 'Callback' || base === 'JavaScriptFunction')
    return kind === 'function' ? null : `${kind} is no function`;
  // Records, enums and classes are looked up after the built-in names, so a package type that
  // shares a name with one of those is never reached here.
  const record = module.records.get(base);
  if (record) {
    if (!isPlainObject(value)) return `${kind} is no ${base} record`;
    for (const key of Object.keys(value))
      if (!record.has(key)) return `${base} declares no field "${key}"`;
    for (const [key, field] of record) {
      const v = value[key];
      // Leaving a field out is fine when it is nullable or has a default. An explicit null goes on
      // to mismatch instead, which refuses it for a non-nullable field even if that has a default.
      if (v === undefined && !field.nullable && !field.hasDefault)
        return `${base}.${key} is missing`;
      if (v === undefined) continue;
      const problem = mismatch(v, field, module, classes);
      if (problem) return `${base}.${key}: ${problem}`;
    }
    return null;
  }
  const values = module.enums.get(base);
  if (values)
    return values.includes(value as never)
      ? null
      : `${JSON.stringify(value)} is no ${base} (${values.join(', ')})`;
  // The map holds the held subclasses, so an instance made directly from the plain behaviour class
  // is refused.
  const shared = classes.get(base);
  if (shared) return value instanceof shared ? null : `not a ${base} instance`;
  // Types the checker does not model (shared-object bases, view types): present is enough.
  return null;
}

function checkArgs(
  where: string,
  params: KotlinParam[],
  args: unknown[],
  module: KotlinModule,
  classes: Map<string, AnyClass>,
): void {
  // Only trailing nullable parameters may be left out: (Int, String?) takes one or two arguments,
  // while (String?, Int) needs both.
  let required = params.length;
  while (required > 0 && params[required - 1].nullable) required--;
  const signature = `${where}(${params.map((p) => `${p.name}: ${p.type}${p.nullable ? '?' : ''}`).join(', ')})`;
  if (args.length > params.length || args.length < required)
    throw new TypeError(
      `${signature} takes ${required}–${params.length} arguments, got ${args.length}`,
    );
  // Goes over the parameters, not the arguments, so an omitted one is checked as undefined and
  // passes because it is nullable.
  params.forEach((param, i) => {
    const problem = mismatch(args[i], param, module, classes);
    if (problem) throw new TypeError(`${signature}: argument ${i + 1} (${param.name}): ${problem}`);
  });
}

function heldFunction(
  where: string,
  declared: KotlinFunction,
  behaviour: AnyFunction,
  module: KotlinModule,
  classes: Map<string, AnyClass>,
): AnyFunction {
  // A function expression, not an arrow, so that a class method's behaviour still runs on the
  // instance it was called on.
  return function (this: unknown, ...args: unknown[]) {
    const run = () => {
      checkArgs(where, declared.params, args, module, classes);
      // A refused call leaves no entry, but one whose behaviour throws does. Argument objects are
      // kept by reference, so later changes to them show in the record.
      nativeCalls.push({ target: where, args });
      return behaviour.apply(this, args);
    };
    if (!declared.async) return run();
    // Running inside the executor turns an error from the check or the behaviour into a rejection.
    // The call is still checked and recorded at once, before the promise settles.
    return new Promise((resolve) => resolve(run()));
  };
}

export interface HeldModuleParts {
  /** Module functions by name; each must be declared by the Kotlin definition. */
  functions?: Record<string, AnyFunction>;
  /** Constants and properties by name; each must be declared. */
  values?: Record<string, unknown>;
  /** Classes by Kotlin class name: plain classes whose methods and getters are the behaviour. */
  classes?: Record<string, AnyClass>;
}

/**
 * Works one way only: a declared member that the fake does not give raises no error and is simply
 * absent.
 */
function refuseUndeclared(
  owner: string,
  names: Iterable<string>,
  declared: (n: string) => boolean,
) {
  for (const name of names)
    if (!declared(name))
      throw new Error(`The fake of ${owner} gives "${name}", which its Kotlin does not declare`);
}

function holdClass(
  module: KotlinModule,
  declared: KotlinClass,
  behaviour: AnyClass,
  classes: Map<string, AnyClass>,
): AnyClass {
  // Sees only methods and getters written on the class itself; those inherited from a parent class
  // are neither compared with the Kotlin nor wrapped.
  const members = Object.getOwnPropertyNames(behaviour.prototype).filter(
    (n) => n !== 'constructor',
  );
  refuseUndeclared(
    `${module.name}.${declared.name}`,
    members,
    (n) => declared.functions.has(n) || declared.properties.has(n),
  );
  // Without a declared constructor the parameter list is empty, so passing any argument to new
  // throws.
  const ctorParams = declared.constructorParams ?? [];
  const Held = class extends behaviour {
    constructor(...args: any[]) {
      // Comes before super so that refused arguments never reach the behaviour's constructor.
      // Constructions are not added to nativeCalls.
      checkArgs(`new ${declared.name}`, ctorParams, args, module, classes);
      super(...args);
    }
  };
  Object.defineProperty(Held, 'name', { value: declared.name });
  for (const member of members) {
    const fn = declared.functions.get(member);
    const descriptor = Object.getOwnPropertyDescriptor(behaviour.prototype, member);
    // Getters and declared properties stay as inherited from the behaviour.
    if (!fn || typeof descriptor?.value !== 'function') continue;
    // Shadows the method on the subclass and leaves the behaviour class untouched. A behaviour
    // that calls this.other() therefore also goes through the check and the record.
    Object.defineProperty(Held.prototype, member, {
      value: heldFunction(`${declared.name}.${member}`, fn, descriptor.value, module, classes),
      writable: true,
      configurable: true,
    });
  }
  return Held;
}

/**
 * A native module object with only what the Kotlin definition declares: a function it does not
 * declare is absent, and every call is checked for argument count and shape first.
 */
export function heldExpoModule(
  module: KotlinModule,
  parts: HeldModuleParts,
): Record<string, unknown> {
  // The expo global with its NativeModule class must be installed before this runs, otherwise it
  // throws.
  const { NativeModule } = (globalThis as any).expo as { NativeModule: AnyClass };
  const target = new NativeModule() as Record<string, unknown>;
  // Wrappers receive this map by reference and read it at call time, so a method may take an
  // instance of a class that is added later in the loop.
  const classes = new Map<string, AnyClass>();
  refuseUndeclared(module.name, Object.keys(parts.functions ?? {}), (n) => module.functions.has(n));
  refuseUndeclared(
    module.name,
    Object.keys(parts.values ?? {}),
    (n) => module.constants.has(n) || module.properties.has(n),
  );
  refuseUndeclared(module.name, Object.keys(parts.classes ?? {}), (n) => module.classes.has(n));
  for (const [name, behaviour] of Object.entries(parts.classes ?? {})) {
    const held = holdClass(module, module.classes.get(name)!, behaviour, classes);
    classes.set(name, held);
    target[name] = held;
  }
  for (const [name, behaviour] of Object.entries(parts.functions ?? {}))
    target[name] = heldFunction(
      `${module.name}.${name}`,
      module.functions.get(name)!,
      behaviour,
      module,
      classes,
    );
  // Copies values once: a getter in parts.values is evaluated here, not on each access.
  Object.assign(target, parts.values ?? {});
  // The JSI decorators name every module object so; LegacyEventEmitter then uses it as it is.
  Object.defineProperty(target, '__expo_module_name__', { value: module.name });
  return target;
}

/** A TurboModule object whose methods are checked against the Kotlin class's overrides. */
export function heldTurboModule(
  module: KotlinModule,
  functions: Record<string, AnyFunction>,
  constants?: Record<string, unknown>,
): Record<string, unknown> {
  refuseUndeclared(module.name, Object.keys(functions), (n) => module.functions.has(n));
  const target: Record<string, unknown> = {};
  for (const [name, behaviour] of Object.entries(functions))
    target[name] = heldFunction(
      `${module.name}.${name}`,
      module.functions.get(name)!,
      behaviour,
      module,
      new Map(),
    );
  // Added outside the wrapping, so calls to it are neither checked nor recorded, and each returns
  // the same object.
  if (constants) target.getConstants = () => constants;
  return target;
}
