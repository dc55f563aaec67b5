import { Fragment, options } from 'preact';
import type { Signal } from '@preact/signals';

/*
 * Test support: notes every signal written while a component's render runs. Such a write makes the
 * screen redraw itself from inside its own build (or loops). The window opens at Preact's render hook
 * and closes at the next diff hook, the same span the signals integration uses to track what a render
 * reads; a child's constructor runs after that, so offering a controller there is not counted.
 */

type Hook = (vnode: unknown) => void;
type Hooks = Record<'__r' | '__b' | 'diffed', Hook | undefined>;

let rendering: string | undefined;
const writes: string[] = [];

function chain(name: keyof Hooks, own: Hook): void {
  const hooks = options as unknown as Hooks;
  const previous = hooks[name];
  hooks[name] = (vnode) => {
    own(vnode);
    previous?.(vnode);
  };
}

/** The component whose render is starting; the fragment that wraps every root renders no code of ours. */
function nameOf(vnode: unknown): string | undefined {
  const type = (vnode as { type?: unknown }).type;
  if (type === Fragment || typeof type !== 'function') return undefined;
  return type.name || 'anonymous component';
}

chain('__r', (vnode) => (rendering = nameOf(vnode)));
chain('__b', () => (rendering = undefined));
chain('diffed', () => (rendering = undefined));

/**
 * A `signal` factory whose signals report writes made during a render. The signal's own `value`
 * cannot be redefined, so a subclass takes the write first.
 */
export function guardedSignalFactory(SignalClass: typeof Signal) {
  class GuardedSignal<T> extends SignalClass<T> {
    override get value(): T {
      return super.value;
    }
    override set value(next: T) {
      if (rendering !== undefined) writes.push(`${rendering} wrote a signal while rendering`);
      super.value = next;
    }
  }
  return <T>(value?: T) => new GuardedSignal<T>(value as T);
}

/** What was noted since the last call. */
export function takeRenderWrites(): string[] {
  return writes.splice(0);
}
