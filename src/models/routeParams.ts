// The router hands a parameter as a text, as a list when the address repeats it, or not at all.

export type RouteParam = string | string[] | undefined;

/** The parameter's first value: the address's first wins when it repeats the name. */
export function firstParam(value: RouteParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
