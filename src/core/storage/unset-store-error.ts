/** A storage operation issued before start-up has loaded or opened the store. */
export class UnsetStoreError extends Error {
  constructor(store: string) {
    super(`${store} is not set: it is used before start-up has loaded it`);
    this.name = "UnsetStoreError";
  }
}
