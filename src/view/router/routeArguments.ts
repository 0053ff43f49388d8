// The argument checks of the route table. A route's arguments are a text-keyed map; each row names its keys
// and their kinds. A required argument that is absent, null or of another kind fails the route with a
// `RouteArgumentError` (a TypeError), so the navigation that asked for it pushes nothing. Integers and reals
// are both JavaScript numbers: an integer must be a safe whole number, a real any finite number; which one a
// caller passes is held by the types. Records are plain objects whose shape TypeScript holds.

import { AboutType } from '@/view/profile/aboutType';

export { AboutType };

export type ArgKind = 'text' | 'boolean' | 'integer' | 'real' | 'record' | 'recordList' | 'aboutType';

export interface Arg<K extends string = string, T = unknown, O extends boolean = boolean> {
  readonly key: K;
  readonly kind: ArgKind;
  readonly optional: O;
  /** The record type's name, for the error text. */
  readonly typeName: string;
  readonly _value?: T;
}

const aboutTypes: readonly string[] = Object.values(AboutType);

function arg<T>(kind: ArgKind, typeName: string) {
  return <K extends string>(key: K): Arg<K, T, false> => ({ key, kind, optional: false, typeName });
}

/** The argument kinds of the table, each required until `optional` makes it not. */
export const a = {
  text: arg<string>('text', 'String'),
  bool: arg<boolean>('boolean', 'bool'),
  int: arg<number>('integer', 'int'),
  real: arg<number>('real', 'double'),
  aboutType: arg<AboutType>('aboutType', 'AboutType'),
  record: <T extends object>(typeName: string) => arg<T>('record', typeName),
  recordList: <T extends object>(typeName: string) => arg<T[]>('recordList', `List<${typeName}>`),
};

/** May be absent or null; the screen then gets it as absent. */
export function optional<K extends string, T>(arg: Arg<K, T, false>): Arg<K, T, true> {
  return { ...arg, optional: true };
}

type ValueOf<S> = S extends Arg<string, infer T, infer O> ? (O extends true ? T | undefined : T) : never;

/** The checked values of a row, by key. */
export type ArgsOf<A extends readonly Arg[]> = { readonly [S in A[number] as S['key']]: ValueOf<S> };

export class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
  constructor(
    readonly routeName: string,
    readonly key: string | null,
    message: string,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fits(kind: ArgKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'record':
      return isRecord(value);
    case 'recordList':
      return Array.isArray(value) && value.every(isRecord);
    case 'aboutType':
      return typeof value === 'string' && aboutTypes.includes(value);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  return typeof value === 'object' ? 'a map' : typeof value;
}

/**
 * Reads a row's keys, in the row's order, from the route's arguments (an empty map when absent). Extra keys
 * are ignored. The error names the route, the key and the kinds, never the value.
 */
export function readArguments<A extends readonly Arg[]>(
  routeName: string,
  args: unknown,
  wanted: A,
): ArgsOf<A> {
  const map = args ?? {};
  if (!isRecord(map))
    throw new RouteArgumentError(
      routeName,
      null,
      `The arguments of ${routeName} must be a map, not ${kindOf(map)}`,
    );
  const values: Record<string, unknown> = {};
  for (const arg of wanted) {
    const value = (map as Record<string, unknown>)[arg.key];
    if (value === undefined || value === null) {
      if (arg.optional) continue;
      throw new RouteArgumentError(routeName, arg.key, `${routeName} needs "${arg.key}" (${arg.typeName})`);
    }
    if (!fits(arg.kind, value))
      throw new RouteArgumentError(
        routeName,
        arg.key,
        `"${arg.key}" of ${routeName} must be ${arg.typeName}, not ${kindOf(value)}`,
      );
    values[arg.key] = value;
  }
  return values as ArgsOf<A>;
}
