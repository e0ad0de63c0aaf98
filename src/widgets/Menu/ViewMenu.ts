/*
 * Renders the menu as a nav element with a header and six row buttons, inside a container appended
 * to the outside element. The constructor registers the view as a watcher of the screen model and
 * of its consumer model, builds the nav and draws once. Later draws render into the same nav, so
 * lit-html patches the buttons in place instead of replacing them. The view handles no presses:
 * the row name in a button's class is what the controller uses to find it and bind a request.
 */
import { html, render, svg, type SVGTemplateResult, type TemplateResult } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScreenCoordinator, ScreenName } from '../ScreenCoordinator/ModelScreenCoordinator';
import '../../../css/partners/common/menu.css';

/**
 * The names double as CSS classes on the buttons, and the controller looks them up as .menu_row
 * plus the name, so a renamed row must change in both tables and in the sections.
 */
export type MenuRow = 'thermostat' | 'schedule' | 'savings' | 'settings' | 'tutorial' | 'logout';

/**
 * The fragments use the svg tag because they are inserted inside an svg element; made with html
 * they would land in the wrong namespace and not draw. Coordinates fit the 24 by 24 viewBox.
 */
const ICONS: Readonly<Record<MenuRow, SVGTemplateResult>> = {
  thermostat: svg`<circle cx="12" cy="12" r="8.5" /><path d="M12 7.5v5l3 2" />`,
  schedule: svg`<rect x="3.5" y="5" width="17" height="15" rx="2.5" /><path d="M3.5 10h17M8 3v4M16 3v4" />`,
  savings: svg`<path d="M5 19c0-8 5-13 14-14-1 9-6 14-14 14z" /><path d="M5 19l7-7" />`,
  settings: svg`<circle cx="12" cy="12" r="3" /><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1" />`,
  tutorial: svg`<circle cx="12" cy="12" r="8.5" /><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.5" />`,
  logout: svg`<path d="M14 4h4.5A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5H14" /><path d="M10 8l-4 4 4 4M6 12h10" />`,
};

/** The menu's rows: the four screens, the tutorial and the log-out; the current screen's row is highlighted. */
export class ViewMenu extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewMenu',
    HighlightedClass: 'highlighted',
    HeaderKey: 'Menu',
    Section1: [
      { row: 'thermostat', key: 'Thermostat', screen: 'THERMOSTAT' },
      { row: 'schedule', key: 'Schedule', screen: 'SCHEDULING' },
      { row: 'savings', key: 'Savings', screen: 'SAVINGS' },
      { row: 'settings', key: 'Settings', screen: 'SETTINGS' },
      { row: 'tutorial', key: 'Tutorial', screen: null },
    ] as readonly { row: MenuRow; key: string; screen: ScreenName | null }[],
    Section2: [{ row: 'logout', key: 'Logout', screen: null }] as readonly {
      row: MenuRow;
      key: string;
      screen: ScreenName | null;
    }[],
  } as const;

  readonly body: HTMLElement;

  constructor(
    readonly controller: Controller,
    readonly model: ModelScreenCoordinator,
    readonly outsideContainer: Element,
  ) {
    super(ViewMenu.CONSTANTS.Name);
    this.setEventController(controller);
    model.addWatcher(this);
    model.modelConsumer.addWatcher(this);
    this.body = document.createElement('nav');
    this.body.className = 'menu';
    this.container.appendChild(this.body);
    outsideContainer.appendChild(this.container);
    this.draw();
  }

  override draw(): void {
    const C = ViewMenu.CONSTANTS;
    const t = CommonI18N.instance;
    const current = this.model.currentScreen;
    const row = (entry: (typeof C.Section1)[number]): TemplateResult => {
      // With SAVINGS as the current screen, the savings row alone gets the class and aria-current
      // "page". The null test keeps the tutorial and log-out rows plain whatever the current
      // screen is.
      const highlighted = entry.screen !== null && entry.screen === current;
      return html`<button
        type="button"
        class="menu_row ${entry.row}${highlighted ? ` ${C.HighlightedClass}` : ''}"
        aria-current=${highlighted ? 'page' : 'false'}
      >
        <span class="icon" aria-hidden="true">
          <svg
            viewBox="0 0 24 24"
            width="24"
            height="24"
            fill="none"
            stroke="currentColor"
            stroke-width="1.8"
            stroke-linecap="round"
            stroke-linejoin="round"
          >
            ${ICONS[entry.row]}
          </svg>
        </span>
        <span class="label">${t.t(entry.key)}</span>
      </button>`;
    };
    this.body.setAttribute('aria-label', t.t(C.HeaderKey));
    // The template and the order of rows are fixed, so a redraw changes just classes, aria-current
    // and labels. Building new buttons here would lose the click handlers bound to the old ones,
    // and the focus.
    render(
      html`
        <div class="menu_row header">
          <span class="icon" aria-hidden="true"></span><span class="label">${t.t(C.HeaderKey)}</span>
        </div>
        <div class="section1">${C.Section1.map(row)}</div>
        <div class="section2">${C.Section2.map(row)}</div>
        <div class="section3"></div>
      `,
      this.body,
    );
  }

  override cleanUp(): void {
    // Undoes both registrations of the constructor, so neither model keeps a reference to this
    // view or calls it after clean-up.
    this.model.removeWatcher(this);
    this.model.modelConsumer.removeWatcher(this);
    super.cleanUp();
  }
}
