/**
 * A stand-in for any native object: every property is another stand-in, every call and every `new`
 * returns one. What a call returns may be awaited too (native methods answer sync or async), and
 * resolves to a stand-in that is not a promise. It iterates as empty, turns into "" or 0, and keeps
 * what is written to it. Its name (the path that reached it) shows in `String(stub)`. `values` gives
 * real values to the properties a caller must find as they are on a device (a manifest as JSON text).
 */
export function createNativeStub(
  name: string,
  values: Readonly<Record<string, unknown>> = {},
  awaitable = false,
): unknown {
  const children = new Map<PropertyKey, unknown>();
  const written = new Map<PropertyKey, PropertyDescriptor>();
  // A plain function as the target: callable and constructible, so `class X extends stub` works.
  const target = function nativeStub() {} as unknown as Record<PropertyKey, unknown>;
  let called: unknown;

  const child = (key: PropertyKey): unknown => {
    if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(values, key)) return values[key];
    let made = children.get(key);
    if (made === undefined) {
      made = createNativeStub(`${name}.${String(key)}`);
      children.set(key, made);
    }
    return made;
  };

  const proxy: object = new Proxy(target, {
    get(_target, key, receiver) {
      const own = written.get(key);
      if (own) return own.get ? own.get.call(receiver) : own.value;
      const fixed = Reflect.getOwnPropertyDescriptor(target, key);
      if (fixed && !fixed.configurable) return Reflect.get(target, key, receiver);
      switch (key) {
        case 'then':
          return awaitable
            ? (onFulfilled?: (value: unknown) => unknown, onRejected?: (reason: unknown) => unknown) =>
                Promise.resolve(createNativeStub(`await ${name}`)).then(onFulfilled, onRejected)
            : undefined;
        case 'toJSON':
        case '$$typeof':
        case '__esModule':
          return undefined;
        case Symbol.toPrimitive:
          return (hint: string) => (hint === 'number' ? 0 : '');
        case Symbol.iterator:
          return function* empty() {};
        case Symbol.asyncIterator:
          return undefined;
        case Symbol.toStringTag:
          return 'NativeStub';
        case 'toString':
          return () => `[native stub ${name}]`;
        case 'valueOf':
          return () => 0;
        case 'length':
          return 0;
        case 'name':
          return name;
        default:
          return child(key);
      }
    },
    set(_target, key, value) {
      written.set(key, { value, writable: true, configurable: true, enumerable: true });
      return true;
    },
    has(_target, key) {
      return written.has(key) || typeof key === 'string';
    },
    defineProperty(_target, key, descriptor) {
      // A property that can never change again must live on the target itself (a proxy invariant).
      if (descriptor.configurable === false) return Reflect.defineProperty(target, key, descriptor);
      written.set(key, descriptor);
      return true;
    },
    deleteProperty(_target, key) {
      written.delete(key);
      return true;
    },
    apply() {
      if (called === undefined) called = createNativeStub(`${name}()`, {}, true);
      return called;
    },
    // Each instance is its own stand-in, so that instances keep apart what is written to them.
    construct() {
      return createNativeStub(`new ${name}`) as object;
    },
  });
  return proxy;
}
