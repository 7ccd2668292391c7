// The parser comes with the tooling (no types of its own here); only what the server uses.
declare module 'negotiator' {
  class Negotiator {
    constructor(request: { headers: Record<string, string | string[] | undefined> });
    /** The best of `available` for the request's Accept-Language, or undefined when none fits. */
    language(available?: string[]): string | undefined;
  }
  export = Negotiator;
}
