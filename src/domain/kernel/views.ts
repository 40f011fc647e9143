// Read-only views over the collections a record stores. A view shares the stored collection and refuses writes;
// one view is made per stored collection and kept, so repeated reads of a field hand out the same object (a
// provider comparing by identity sees no change). One shared proxy handler, no per-view closures.

const VIEW_TARGET = Symbol("viewTarget");

/**
 * Throws instead of returning false, because a proxy trap that returns false is silently ignored
 * in code outside strict mode.
 */
function refuse(): never {
  throw new TypeError("Cannot modify an unmodifiable collection");
}

/**
 * The `get` trap answers the private symbol with the stored array, which is how `listTarget`
 * recognises a view. Methods such as `push` are still found, but they run with the proxy as
 * `this`, so their writes land in the `set` trap and throw.
 */
const listHandler: ProxyHandler<unknown[]> = {
  get(target, key) {
    if (key === VIEW_TARGET) return target;
    return Reflect.get(target, key);
  },
  set: refuse,
  deleteProperty: refuse,
  defineProperty: refuse,
  setPrototypeOf: refuse,
  preventExtensions: refuse,
};

/** The array behind a list view, or the argument itself. */
export function listTarget<T>(list: readonly T[]): readonly T[] {
  // A plain array has no such property, so the look-up gives undefined and the list itself is
  // returned.
  return ((list as unknown as Record<symbol, readonly T[] | undefined>)[VIEW_TARGET] ?? list) as readonly T[];
}

/** A read-only view of a list; a view passed in comes back unchanged. */
const views = new WeakMap<object, object>();

export function unmodifiableListView<T>(list: readonly T[]): readonly T[] {
  // Without this check a view would be wrapped in a second proxy and lose its identity.
  if ((list as unknown as Record<symbol, unknown>)[VIEW_TARGET] !== undefined) return list;
  let view = views.get(list) as readonly T[] | undefined;
  if (view === undefined) {
    view = new Proxy(list as T[], listHandler as ProxyHandler<T[]>);
    // The cache holds its keys weakly: a view lasts as long as its stored list is reachable, and
    // the entry does not keep the list alive.
    views.set(list, view);
  }
  return view;
}

/**
 * A class instead of a proxy, because the built-in `Set` methods need a real set as `this` and
 * throw when called on a proxy. Reads are passed to the stored set, so later changes to it show
 * through.
 */
export class SetView<T> implements ReadonlySet<T> {
  constructor(readonly target: ReadonlySet<T>) {}
  get size(): number {
    return this.target.size;
  }
  has(value: T): boolean {
    return this.target.has(value);
  }
  forEach(callback: (value: T, value2: T, set: ReadonlySet<T>) => void, thisArg?: unknown): void {
    // The callback gets the view as its third argument, not the stored set, which it could
    // otherwise modify.
    for (const v of this.target) callback.call(thisArg, v, v, this);
  }
  keys(): SetIterator<T> {
    return this.target.keys() as SetIterator<T>;
  }
  values(): SetIterator<T> {
    return this.target.values() as SetIterator<T>;
  }
  entries(): SetIterator<[T, T]> {
    return this.target.entries() as SetIterator<[T, T]>;
  }
  [Symbol.iterator](): SetIterator<T> {
    return this.target.values() as SetIterator<T>;
  }
  /**
   * `ReadonlySet` does not declare the writing methods. They exist so that code that casts the
   * view to a `Set` gets the same error as with a list view.
   */
  add(_value: T): never {
    return refuse();
  }
  delete(_value: T): never {
    return refuse();
  }
  clear(): never {
    return refuse();
  }
}

/**
 * The counterpart of `SetView` for maps, with the same sharing of the stored collection and the
 * same refusals.
 */
export class MapView<K, V> implements ReadonlyMap<K, V> {
  constructor(readonly target: ReadonlyMap<K, V>) {}
  get size(): number {
    return this.target.size;
  }
  has(key: K): boolean {
    return this.target.has(key);
  }
  get(key: K): V | undefined {
    return this.target.get(key);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    // The value comes before the key, as in the built-in `Map.forEach`, and the view stands in for
    // the stored map.
    for (const [k, v] of this.target) callback.call(thisArg, v, k, this);
  }
  keys(): MapIterator<K> {
    return this.target.keys() as MapIterator<K>;
  }
  values(): MapIterator<V> {
    return this.target.values() as MapIterator<V>;
  }
  entries(): MapIterator<[K, V]> {
    return this.target.entries() as MapIterator<[K, V]>;
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.target.entries() as MapIterator<[K, V]>;
  }
  set(_key: K, _value: V): never {
    return refuse();
  }
  delete(_key: K): never {
    return refuse();
  }
  clear(): never {
    return refuse();
  }
}

export function unmodifiableSetView<T>(set: ReadonlySet<T>): ReadonlySet<T> {
  if (set instanceof SetView) return set;
  let view = views.get(set) as ReadonlySet<T> | undefined;
  // Lists, sets and maps can share one cache because its keys are the collection objects
  // themselves.
  if (view === undefined) views.set(set, (view = new SetView(set)));
  return view;
}

export function unmodifiableMapView<K, V>(map: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  if (map instanceof MapView) return map;
  let view = views.get(map) as ReadonlyMap<K, V> | undefined;
  if (view === undefined) views.set(map, (view = new MapView(map)));
  return view;
}

/**
 * A `SetView` does not extend `Set`, so `instanceof Set` alone would miss it; `textOf` relies on
 * both being accepted.
 */
export function isSetLike(value: unknown): value is ReadonlySet<unknown> {
  return value instanceof Set || value instanceof SetView;
}

/**
 * Both tests are needed for the same reason as in `isSetLike`.
 */
export function isMapLike(value: unknown): value is ReadonlyMap<unknown, unknown> {
  return value instanceof Map || value instanceof MapView;
}
