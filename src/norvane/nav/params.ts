import { deserializeParam, type ParamType } from './serialization_util';

/** The raw parameters of one location: query texts plus the extra map's values. */
export interface LocationParams {
  readonly query: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>>;
}

type AsyncParamLoader = (text: string) => Promise<unknown>;

/** What a screen reads its parameters from. */
export class NvParameters {
  readonly futureParamValues = new Map<string, unknown>();

  constructor(
    readonly state: LocationParams,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  getParam<T = unknown>(
    name: string,
    type: ParamType,
    collectionNamePath: readonly string[] | null = null,
  ): T | null {
    if (this.futureParamValues.has(name)) return this.futureParamValues.get(name) as T;
    // Path parameters (none in this app), then the query, then the extra map: later wins.
    const all: Record<string, unknown> = { ...this.state.query, ...this.state.extra };
    // Own entries only: "constructor" or "toString" are no parameters.
    if (!Object.prototype.hasOwnProperty.call(all, name)) return null;
    const value = all[name];
    if (typeof value === 'string') {
      return deserializeParam(value, type, collectionNamePath ?? []) as T | null;
    }
    return (value ?? null) as T | null;
  }
}

/** A map of serialized parameters without the entries whose value is none. */
export function withoutNulls(
  params: Readonly<Record<string, string | null | undefined>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
