import { ModelWire } from './ModelWire';

/** The model wire with an empty page and one holder element on it: what the screen tests start from. */
export class ScreenWire extends ModelWire {
  readonly holder: HTMLDivElement;

  constructor(start?: number) {
    super(start);
    this.holder = document.createElement('div');
    document.body.append(this.holder);
  }

  /** Empties the page, then ends the wire. */
  override uninstall(options: { toasts?: boolean } = {}): void {
    document.body.innerHTML = '';
    super.uninstall(options);
  }
}
