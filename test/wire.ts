// Fixtures of what the service sends: a decoded record's fields, each of them optional and
// of the looser types the service may send (the decoders in src/service/decode read them).
export type Wire<T> = T extends readonly (infer E)[]
  ? Wire<E>[]
  : T extends object
    ? { [K in keyof T]?: Wire<T[K]> | string | number | null }
    : T | string | number | null;
