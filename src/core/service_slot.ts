/**
 * One platform service: an interface with a web implementation and a fake for tests. The implementation
 * is installed once at start-up (`installWebPlatform`) or by the test set-up (`installFakePlatform`).
 */
export class ServiceSlot<T> {
  private impl: T | undefined;

  constructor(readonly name: string) {}

  install<I extends T>(impl: I): I {
    this.impl = impl;
    return impl;
  }

  get(): T {
    if (!this.impl) throw new Error(`The ${this.name} service is not installed`);
    return this.impl;
  }
}
