/** A process-wide instance created on first use. */
export function lazy<T extends object>(create: () => T): T {
  let instance: T | null = null;
  // If `create` throws, `instance` stays null and the next access runs `create` again.
  const get = () => (instance ??= create());
  return new Proxy({} as T, {
    get(_target, property) {
      const target = get();
      const value = Reflect.get(target, property, target);
      // Bound so that `this` inside a method is the real instance, not the proxy. Each read binds
      // anew, so two reads of one method are not equal.
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (_target, property, value) => Reflect.set(get(), property, value),
    has: (_target, property) => Reflect.has(get(), property),
    defineProperty: (_target, property, descriptor) => Reflect.defineProperty(get(), property, descriptor),
    getOwnPropertyDescriptor: (_target, property) => {
      const target = get();
      // Inherited members, such as class methods, are found by walking up the prototypes and
      // reported as the object's own.
      let owner: object | null = target;
      while (owner && !Object.prototype.hasOwnProperty.call(owner, property))
        owner = Object.getPrototypeOf(owner);
      const descriptor = owner ? Reflect.getOwnPropertyDescriptor(owner, property) : undefined;
      // Proxy invariants: report every property as configurable, as the empty target holds none.
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
  });
}
