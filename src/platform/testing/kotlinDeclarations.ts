import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** One parameter as the Kotlin source declares it. */
export interface KotlinParam {
  name: string;
  /** The Kotlin type without the trailing "?". */
  type: string;
  nullable: boolean;
  /** A record field with a default value may be left out. */
  hasDefault?: boolean;
}

export interface KotlinFunction {
  name: string;
  async: boolean;
  /** What JavaScript passes: the owner of a class function and a trailing Promise left out. */
  params: KotlinParam[];
}

export interface KotlinClass {
  name: string;
  constructorParams: KotlinParam[] | null;
  functions: Map<string, KotlinFunction>;
  properties: Set<string>;
}

/** What a native module's Kotlin definition (or an RN TurboModule's overrides) lets JavaScript reach. */
export interface KotlinModule {
  name: string;
  file: string;
  functions: Map<string, KotlinFunction>;
  constants: Set<string>;
  properties: Set<string>;
  classes: Map<string, KotlinClass>;
  /** Record classes of the package: field key → declared field. */
  records: Map<string, Map<string, KotlinParam>>;
  /** Enumerable enums of the package: the values JavaScript may send. */
  enums: Map<string, (string | number)[]>;
  /** View props (Prop("name") in a View(...) block). */
  viewProps: Map<string, KotlinParam>;
}

function packageRoot(packageName: string): string {
  return dirname(require.resolve(`${packageName}/package.json`));
}

function kotlinFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...kotlinFiles(path));
    else if (entry.endsWith('.kt')) found.push(path);
  }
  return found;
}

/** Splits on commas outside <>, () and []. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '[') depth++;
    else if (c === '>' || c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/[^\n]*/g, '$1');
}

function parseParam(text: string): KotlinParam {
  const cleaned = text.replace(/@\w+(\([^)]*\))?\s*/g, '').replace(/^(val|var)\s+/, '');
  const match = /^(\w+)\s*(?::\s*([^=]+?))?\s*(=\s*[\s\S]+)?$/.exec(cleaned.trim());
  if (!match) throw new Error(`Unreadable Kotlin parameter: ${text}`);
  const rawType = (match[2] ?? 'Any?').trim();
  const nullable = rawType.endsWith('?');
  return {
    name: match[1],
    type: nullable ? rawType.slice(0, -1).trim() : rawType,
    nullable,
    hasDefault: match[3] !== undefined,
  };
}

/** Index of the bracket closing the one at `open`. */
function closing(source: string, open: number): number {
  const pair: Record<string, string> = { '{': '}', '(': ')' };
  const opener = source[open];
  const closer = pair[opener];
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === opener) depth++;
    else if (source[i] === closer && --depth === 0) return i;
  }
  return source.length;
}

const TYPED_PARAM = /^\w+\s*:\s*[\w.]+(<[\w.<>?,\s*]*>)?\??$/;

/**
 * The lambda parameters written after `{` up to `->`: on the same line, or over several lines
 * when nothing but typed parameters comes before the arrow; none otherwise.
 */
function lambdaParams(source: string, brace: number): KotlinParam[] {
  const lineEnd = source.indexOf('\n', brace);
  const arrow = source.indexOf('->', brace);
  if (arrow === -1) return [];
  const written = source.slice(brace + 1, arrow);
  if (lineEnd !== -1 && arrow > lineEnd) {
    const parts = splitTopLevel(written);
    if (parts.length === 0 || !parts.every((p) => TYPED_PARAM.test(p))) return [];
  }
  return splitTopLevel(written).map(parseParam);
}

function readRecordsAndEnums(files: string[]) {
  const records = new Map<string, Map<string, KotlinParam>>();
  const enums = new Map<string, (string | number)[]>();
  for (const file of files) {
    const source = stripComments(readFileSync(file, 'utf8'));
    const classRe = /\bclass\s+(\w+)\s*(\()?/g;
    for (let m = classRe.exec(source); m; m = classRe.exec(source)) {
      const name = m[1];
      let end = m.index + m[0].length;
      let ctor = '';
      if (m[2]) {
        const close = closing(source, end - 1);
        ctor = source.slice(end, close);
        end = close + 1;
      }
      const header = /^\s*:\s*([^{\n]*)/.exec(source.slice(end));
      const supers = header?.[1] ?? '';
      const bodyStart = source.indexOf('{', end);
      const hasBody = bodyStart !== -1 && /^\s*(:[^{\n]*)?\s*$/.test(source.slice(end, bodyStart));
      const body = hasBody ? source.slice(bodyStart + 1, closing(source, bodyStart)) : '';
      if (/\bRecord\b/.test(supers)) {
        const fields = new Map<string, KotlinParam>();
        const chunks = [
          ...splitTopLevel(ctor),
          ...body.replace(/@Field\s*\n\s*/g, '@Field ').split('\n'),
        ];
        for (const chunk of chunks) {
          const field =
            /@Field(?:\s*\(\s*(?:key\s*=\s*)?"([^"]+)"\s*\))?[\s\S]*?\b(?:val|var)\s+([\s\S]+)$/.exec(
              chunk.trim(),
            );
          if (!field) continue;
          const param = parseParam(field[2].trim());
          fields.set(field[1] ?? param.name, param);
        }
        records.set(name, fields);
      }
      if (
        /^\s*enum\s*$/.test(source.slice(Math.max(0, m.index - 6), m.index)) &&
        /\bEnumerable\b/.test(supers)
      ) {
        const entries = body.split(';')[0];
        const values = splitTopLevel(entries).map((entry) => {
          const arg = /^\w+\s*\(\s*("([^"]*)"|-?\d+)/.exec(entry);
          if (!arg) return entry.trim();
          return arg[2] !== undefined ? arg[2] : Number(arg[1]);
        });
        enums.set(name, values);
      }
    }
  }
  return { records, enums };
}

// `AsyncFunction<Boolean>("name") { … }` declares its return type between the kind and the name.
const DECLARATION =
  /\b(AsyncFunction|Function|Property|Constant|Constructor|Prop)\s*(?:<[\w<>?,.\s]*>\s*)?(?:\(\s*"([^"]*)"\s*\)|(?=\s*\{))\s*(Coroutine\s*)?\{/g;

/** `AsyncFunction("name", this@Module::method)`: the body is a method of the module class. */
const METHOD_REFERENCE = /\b(AsyncFunction|Function)\s*\(\s*"([^"]+)"\s*,\s*this@\w+::(\w+)\s*\)/g;

/**
 * Reads an Expo module's `ModuleDefinition` from its Kotlin file: functions with their typed
 * lambda parameters, constants, properties, classes and view props, plus the package's records
 * and enums.
 */
export function readExpoModule(packageName: string, moduleFile?: string): KotlinModule {
  const root = join(packageRoot(packageName), 'android');
  const files = kotlinFiles(root);
  const file =
    (moduleFile && files.find((f) => f.endsWith(moduleFile))) ||
    files.find(
      (f) => /Module\.kt$/.test(f) && /ModuleDefinition\s*\{/.test(readFileSync(f, 'utf8')),
    );
  if (!file) throw new Error(`No Kotlin module definition in ${packageName}`);
  const source = stripComments(readFileSync(file, 'utf8'));
  const name = /\bName\(\s*"([^"]+)"\s*\)/.exec(source)?.[1];
  if (!name) throw new Error(`${file} names no module`);

  const classRanges: { name: string; start: number; end: number }[] = [];
  const classRe = /\bClass\(\s*(?:"(\w+)"\s*,\s*)?(\w+)::class\s*\)\s*\{/g;
  for (let m = classRe.exec(source); m; m = classRe.exec(source)) {
    const open = m.index + m[0].length - 1;
    classRanges.push({ name: m[1] ?? m[2], start: open, end: closing(source, open) });
  }
  const classes = new Map<string, KotlinClass>(
    classRanges.map((c) => [
      c.name,
      { name: c.name, constructorParams: null, functions: new Map(), properties: new Set() },
    ]),
  );
  const module: KotlinModule = {
    name,
    file,
    functions: new Map(),
    constants: new Set(),
    properties: new Set(),
    classes,
    viewProps: new Map(),
    ...readRecordsAndEnums(files),
  };

  for (let m = DECLARATION.exec(source); m; m = DECLARATION.exec(source)) {
    const [, kind, declared] = m;
    const brace = m.index + m[0].length - 1;
    const owner = classRanges.find((c) => m.index > c.start && m.index < c.end);
    const ownerClass = owner ? classes.get(owner.name) : undefined;
    let params = lambdaParams(source, brace);
    if (params.at(-1)?.type === 'Promise') params = params.slice(0, -1);
    if (kind === 'Constructor') {
      if (ownerClass) ownerClass.constructorParams = params;
      continue;
    }
    if (kind === 'Prop') {
      // View props: the first lambda parameter is the view.
      if (declared && params[1]) module.viewProps.set(declared, params[1]);
      continue;
    }
    if (declared === undefined) continue;
    if (kind === 'Constant') module.constants.add(declared);
    else if (kind === 'Property')
      (ownerClass ? ownerClass.properties : module.properties).add(declared);
    else {
      // A class function receives its owner first; JavaScript calls it on the instance.
      if (
        ownerClass &&
        params[0] &&
        (params[0].type === ownerClass.name || params[0].type === 'Any')
      )
        params = params.slice(1);
      const fn: KotlinFunction = { name: declared, async: kind === 'AsyncFunction', params };
      (ownerClass ? ownerClass.functions : module.functions).set(declared, fn);
    }
  }
  for (let m = METHOD_REFERENCE.exec(source); m; m = METHOD_REFERENCE.exec(source)) {
    const [, kind, declared, method] = m;
    const fun = new RegExp(`\\bfun\\s+${method}\\s*\\(`).exec(source);
    if (!fun) throw new Error(`${file} declares ${declared} by a method it does not define`);
    const open = fun.index + fun[0].length - 1;
    let params = splitTopLevel(source.slice(open + 1, closing(source, open))).map(parseParam);
    if (params.at(-1)?.type === 'Promise') params = params.slice(0, -1);
    module.functions.set(declared, { name: declared, async: kind === 'AsyncFunction', params });
  }
  // Properties also come as `Property("name").get { … }.set { … }`, without a brace of their own.
  const propertyRe = /\bProperty\(\s*"([^"]+)"\s*\)/g;
  for (let m = propertyRe.exec(source); m; m = propertyRe.exec(source)) {
    const owner = classRanges.find((c) => m.index > c.start && m.index < c.end);
    (owner ? classes.get(owner.name)!.properties : module.properties).add(m[1]);
  }
  return module;
}

/**
 * Reads a React Native TurboModule's Kotlin class: each `override fun name(...)`, with the
 * trailing Promise left out (JavaScript gets it as the return value).
 */
export function readTurboModule(kotlinPath: string, name: string): KotlinModule {
  const file = join(packageRoot('react-native'), kotlinPath);
  const source = stripComments(readFileSync(file, 'utf8'));
  const functions = new Map<string, KotlinFunction>();
  const re = /override\s+fun\s+(\w+)\s*\(/g;
  for (let m = re.exec(source); m; m = re.exec(source)) {
    const open = m.index + m[0].length - 1;
    let params = splitTopLevel(source.slice(open + 1, closing(source, open))).map(parseParam);
    const async = params.at(-1)?.type === 'Promise';
    if (async) params = params.slice(0, -1);
    if (['initialize', 'invalidate', 'getTypedExportedConstants', 'getName'].includes(m[1]))
      continue;
    functions.set(m[1], { name: m[1], async, params });
  }
  return functionsOnly(name, file, functions);
}

/** A React Native module: methods only, none of the Expo module's other declarations. */
function functionsOnly(
  name: string,
  file: string,
  functions: Map<string, KotlinFunction>,
): KotlinModule {
  return {
    name,
    file,
    functions,
    constants: new Set(),
    properties: new Set(),
    classes: new Map(),
    records: new Map(),
    enums: new Map(),
    viewProps: new Map(),
  };
}

const JAVA_TYPES: Record<string, string> = {
  boolean: 'Boolean',
  double: 'Double',
  int: 'Int',
  float: 'Float',
  long: 'Long',
};

/**
 * Reads a TurboModule written in Java (a library's module class): each `@Override public`
 * method with its typed parameters, the trailing Promise left out.
 */
export function readJavaTurboModule(
  packageName: string,
  javaPath: string,
  name: string,
): KotlinModule {
  const file = join(packageRoot(packageName), javaPath);
  const source = stripComments(readFileSync(file, 'utf8'));
  const functions = new Map<string, KotlinFunction>();
  const re = /@Override\s+public\s+[\w<>[\]]+\s+(\w+)\s*\(([^)]*)\)/g;
  for (let m = re.exec(source); m; m = re.exec(source)) {
    let params = splitTopLevel(m[2]).map((text): KotlinParam => {
      const [type, paramName] = text
        .replace(/@\w+\s*|final\s+/g, '')
        .trim()
        .split(/\s+/);
      return { name: paramName, type: JAVA_TYPES[type] ?? type, nullable: !(type in JAVA_TYPES) };
    });
    const async = params.at(-1)?.type === 'Promise';
    if (async) params = params.slice(0, -1);
    if (m[1] !== 'getName') functions.set(m[1], { name: m[1], async, params });
  }
  return functionsOnly(name, file, functions);
}
