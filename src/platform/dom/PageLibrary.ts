/** What a handler receives besides the event: the element it was bound on, or the delegate that matched. */
export type Handler<E = Event> = (event: E, current: EventTarget) => void;

export interface BindOptions {
  /** Delegation: only events from inside an element matching this selector, which becomes `current`. */
  selector?: string;
  /** A name that `off` can remove the binding by. */
  namespace?: string;
  capture?: boolean;
}

/** A custom event type made from a native one; `bind` returns the native listener and its teardown. */
export interface SpecialEvent {
  nativeType: string;
  bind(handler: Handler<never>): { listener: Handler; teardown?: () => void };
}

/** Runs an operation of an element-set plug-in on each element of the set. */
export type Plugin = (elements: readonly Element[], args: readonly unknown[]) => void;

interface Binding {
  type: string;
  namespace: string | null;
  handler: Handler<never>;
  nativeType: string;
  native: EventListener;
  capture: boolean;
  teardown: (() => void) | undefined;
}

/**
 * The page library: every listener goes through it so that it can be found again by element, type or
 * namespace, and a whole subtree can be unbound at once; custom event types and element-set plug-ins
 * are installed into it at start-up.
 */
export class PageLibrary {
  private static readonly _bindings = new WeakMap<EventTarget, Binding[]>();
  private static readonly _data = new WeakMap<Element, Map<string, unknown>>();
  private static readonly _special = new Map<string, SpecialEvent>();
  private static readonly _plugins = new Map<string, Plugin>();

  static defineEvent(type: string, special: SpecialEvent): void {
    PageLibrary._special.set(type, special);
  }

  static definePlugin(name: string, plugin: Plugin): void {
    PageLibrary._plugins.set(name, plugin);
  }

  static runPlugin(name: string, elements: Iterable<Element>, args: readonly unknown[]): void {
    const plugin = PageLibrary._plugins.get(name);
    if (!plugin) throw new Error(`No page library plug-in named ${name}.`);
    plugin([...elements], args);
  }

  static on<E = Event>(
    target: EventTarget,
    type: string,
    handler: Handler<E>,
    options: BindOptions = {},
  ): void {
    const special = PageLibrary._special.get(type);
    const bound = special ? special.bind(handler) : { listener: handler as Handler };
    const selector = options.selector;
    const native: EventListener = (event) => {
      if (selector === undefined) {
        bound.listener(event, target);
        return;
      }
      const match = PageLibrary._delegate(target, event, selector);
      if (match) bound.listener(event, match);
    };
    const binding: Binding = {
      type,
      namespace: options.namespace ?? null,
      handler: handler,
      nativeType: special ? special.nativeType : type,
      native,
      capture: options.capture ?? false,
      teardown: bound.teardown,
    };
    const list = PageLibrary._bindings.get(target) ?? [];
    list.push(binding);
    PageLibrary._bindings.set(target, list);
    target.addEventListener(binding.nativeType, native, binding.capture);
  }

  /** Unbinds the target's listeners, narrowed by type and by a namespace or the handler itself. */
  static off(target: EventTarget, type?: string, which?: string | Handler<never>): void {
    const list = PageLibrary._bindings.get(target);
    if (!list) return;
    const kept: Binding[] = [];
    for (const binding of list) {
      const matches =
        (type === undefined || binding.type === type) &&
        (which === undefined ||
          (typeof which === 'string' ? binding.namespace === which : binding.handler === which));
      if (!matches) {
        kept.push(binding);
        continue;
      }
      target.removeEventListener(binding.nativeType, binding.native, binding.capture);
      binding.teardown?.();
    }
    if (kept.length > 0) PageLibrary._bindings.set(target, kept);
    else PageLibrary._bindings.delete(target);
  }

  static hasListeners(target: EventTarget): boolean {
    return PageLibrary._bindings.has(target);
  }

  /** Unbinds every listener on the root and on every element below it. */
  static offTree(root: Element): void {
    PageLibrary.off(root);
    for (const element of root.querySelectorAll('*')) PageLibrary.off(element);
  }

  /** Takes the root out of the page together with the listeners and data of its whole subtree. */
  static removeTree(root: Element): void {
    PageLibrary.offTree(root);
    PageLibrary._data.delete(root);
    for (const element of root.querySelectorAll('*')) PageLibrary._data.delete(element);
    root.remove();
  }

  /** The element's own data, created on first use and dropped by `removeTree`. */
  static data(element: Element): Map<string, unknown> {
    let data = PageLibrary._data.get(element);
    if (!data) {
      data = new Map();
      PageLibrary._data.set(element, data);
    }
    return data;
  }

  private static _delegate(root: EventTarget, event: Event, selector: string): Element | null {
    const origin = event.target;
    if (!(origin instanceof Element)) return null;
    const match = origin.closest(selector);
    if (!match) return null;
    if (root instanceof Node && (match === root || !root.contains(match))) return null;
    return match;
  }
}
