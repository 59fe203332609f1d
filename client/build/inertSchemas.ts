// Stands in for zod in the contract's modules in a production build of the client (see
// contractWithoutSchemas.ts). Building a schema gives an inert value that takes any further builder
// call (`.string().min(1).describe(...)`), so every route keeps its method, path and plain data, and
// zod's code stays out of the phone's download. Checking a value with it is a mistake in the client
// and says so at once.

const CHECKS = new Set([
  'parse',
  'safeParse',
  'parseAsync',
  'safeParseAsync',
  'spa',
  'decode',
  'encode',
  'safeDecode',
  'safeEncode',
]);

function refuse(): never {
  throw new Error(
    "The contract's schemas are left out of production builds: check replies with them only when import.meta.env.DEV is true.",
  );
}

// A function, so that both `z.object(...)` and `z.string` read as builders.
const target = function inertSchema() {
  return undefined;
};

const inert: unknown = new Proxy(target, {
  get(_target, key) {
    if (typeof key === 'string' && CHECKS.has(key)) return refuse;
    switch (key) {
      // Not a promise: awaiting or resolving a schema gives the schema.
      case 'then':
      case 'toJSON':
        return undefined;
      case Symbol.toPrimitive:
        return () => 'schema';
      case Symbol.iterator:
        return function* nothing() {};
      case Symbol.hasInstance:
        return () => false;
      default:
        return inert;
    }
  },
  apply: () => inert,
  construct: () => inert as object,
});

export const z = inert;
