import { Environment } from './Environment';

/** The screen's size in the page's own pixels. */
export class CommonUI {
  private static _instance: CommonUI | undefined;
  readonly devicePixelRatio: number;

  static get instance(): CommonUI {
    return (CommonUI._instance ??= new CommonUI());
  }

  /** Only Android reports its screen in device pixels; elsewhere the ratio stays 1. */
  constructor(
    environment: Environment = Environment.instance,
    private readonly _window: Window = window,
  ) {
    const ratio = environment.android ? _window.devicePixelRatio : 1;
    this.devicePixelRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  getScreenWidth(): number {
    return this._window.screen.width / this.devicePixelRatio;
  }

  getScreenHeight(): number {
    return this._window.screen.height / this.devicePixelRatio;
  }
}
