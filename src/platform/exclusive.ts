/*
 * One task at a time under a name, across every tab of the app (the browser's Web Locks), so that two
 * tabs never read and rewrite the same file at once. Where the browser has no locks, tasks of this page
 * still wait for one another.
 */

type LockManagerLike = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

const queues = new Map<string, Promise<unknown>>();

export function runExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  const run = locks ? () => locks.request(name, task) : task;
  const before = queues.get(name) ?? Promise.resolve();
  const result = before.then(run, run);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return result;
}
