import { render, type TemplateResult } from 'lit-html';
import { Environment } from '../common/Environment';
import { Logging } from '../common/Logging';
import { DomToolkit } from '../platform/DomToolkit';
import type { BindOptions, Handler } from '../platform/dom/PageLibrary';
import { PhoneShell } from '../platform/PhoneShell';
import { CleansUp } from './CleansUp';
import type { Controller } from './Controller';
import type { Model } from './Model';
import { ModelIncrementer } from './ModelIncrementer';
import type { Watcher } from './Watcher';

/** Attributes of an outside link; `text` becomes its text, every other key an attribute. */
export type OutsideLinkAttributes = Readonly<Record<string, string>>;

interface OutsideBinding {
  target: EventTarget;
  type: string;
  handler: Handler<never>;
}

/**
 * Base of every view: one container element that it draws into on every notification of a model it
 * watches, and that its clean-up takes off the page with every listener below it.
 */
export class View extends CleansUp implements Watcher {
  static readonly CONSTANTS = {
    MissingEventControllerError:
      'No event controller has been configured for this view. see View.setEventController.',
    MissingSetParentError: "The provided childController must implement 'setParent'.",
    DisabledClass: 'disabled',
    IconFolder: 'img/',
  } as const;

  watcherId?: string;
  readonly _id: number;
  readonly name: string;
  readonly attr_id: string;
  readonly container: HTMLDivElement;
  _eventController: Controller | null = null;
  private _outsideBindings: OutsideBinding[] = [];

  constructor(name: string) {
    super();
    this._id = ModelIncrementer.instance.getValue();
    this.name = name;
    // Only the first blank becomes an underscore: ids and classes of the style sheets are written so.
    const className = name.replace(' ', '_');
    this.attr_id = `${String(this._id)}_${className}`;
    this.container = document.createElement('div');
    this.container.id = this.attr_id;
    this.container.className = className;
    // Intended: every view, not only the page, brings the title, icon and meta texts in line with the edition.
    View.applyPartnerIdentity(Environment.instance);
  }

  /** The page icon, title and meta texts of the edition; a constant without a value leaves its element. */
  static applyPartnerIdentity(environment: Environment): void {
    const title = environment.getPartnerText('TITLE');
    if (title !== null) document.title = title;
    const icon = environment.getPartnerText('ICON');
    const favicon = document.getElementById('favicon');
    if (icon !== null && favicon instanceof HTMLLinkElement) {
      favicon.setAttribute('href', `${View.CONSTANTS.IconFolder}${icon}`);
    }
    for (const name of ['description', 'keywords'] as const) {
      const text = environment.getPartnerText(`META-${name.toUpperCase()}`);
      const meta = document.querySelector(`meta[name="${name}"]`);
      if (text !== null && meta) meta.setAttribute('content', text);
    }
  }

  onModelUpdated(_model: Model): void {
    this.draw();
  }

  draw(): void {
    // Views that show something redefine this.
  }

  /** Patches the container to the template; interpolated values reach the page as text. */
  renderTemplate(template: TemplateResult): void {
    render(template, this.container);
  }

  /**
   * Listens through the toolkit. Listeners on elements below the container go with it at clean-up;
   * listeners on anything else (the window, the document) are remembered here and removed too.
   */
  listen<E = Event>(target: EventTarget, type: string, handler: Handler<E>, options?: BindOptions): void {
    DomToolkit.on(target, type, handler, options);
    if (!(target instanceof Node && (target === this.container || this.container.contains(target)))) {
      this._outsideBindings.push({ target, type, handler: handler });
    }
  }

  addDivToContainer(container?: Element, className?: string): HTMLDivElement {
    const div = document.createElement('div');
    if (className !== undefined) div.className = className;
    container?.appendChild(div);
    return div;
  }

  /**
   * A link that leaves the application: a click runs `before` (even while the link is disabled) and,
   * unless the link has the class `disabled` at that moment, opens the address in the system's program.
   */
  buildOutsideLink(
    address: string,
    attributes: OutsideLinkAttributes = {},
    before?: (event: MouseEvent) => void,
  ): HTMLAnchorElement {
    const link = document.createElement('a');
    for (const [key, value] of Object.entries(attributes)) {
      if (key === 'text') link.textContent = value;
      else link.setAttribute(key, value);
    }
    link.setAttribute('href', address);
    DomToolkit.onVirtualClick(link, (event) => {
      event.preventDefault();
      event.stopPropagation();
      before?.(event);
      if (!link.classList.contains(View.CONSTANTS.DisabledClass)) PhoneShell.instance.openExternal(address);
    });
    return link;
  }

  override cleanUp(): void {
    for (const binding of this._outsideBindings)
      DomToolkit.off(binding.target, binding.type, binding.handler);
    this._outsideBindings = [];
    DomToolkit.removeTree(this.container);
    this._eventController = null;
    super.cleanUp();
  }

  setEventController(controller: Controller | null): void {
    this._eventController = controller;
  }

  /** Hands a child widget's controller to this view's controller, so that it joins the event chain. */
  addChildToEventController(child: object): void {
    const log = Logging.instance.log;
    if (!this._eventController) {
      log.error(`${this.name} missing _eventController`);
      throw new Error(View.CONSTANTS.MissingEventControllerError);
    }
    const setParent: unknown = (child as { setParent?: unknown }).setParent;
    if (typeof setParent !== 'function') {
      log.error(`${View._describe(child)} ${this.name} missing setParent`);
      throw new Error(View.CONSTANTS.MissingSetParentError);
    }
    (child as Controller).setParent(this._eventController);
  }

  didDraw(): void {
    this._eventController?.onDraw(this);
  }

  private static _describe(value: object): string {
    const name = (value.constructor as { name?: unknown } | undefined)?.name;
    return typeof name === 'string' && name !== '' ? name : Object.prototype.toString.call(value);
  }
}
