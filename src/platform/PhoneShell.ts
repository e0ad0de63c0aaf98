import { PageLibrary } from './dom/PageLibrary';

export type ShellEventType = 'online' | 'offline' | 'pause' | 'resume' | 'backbutton' | 'menubutton';

export interface ShellDevice {
  platform: string;
  model: string;
  version: string;
  /** The shell's own name, reported with its version. */
  shellName: string;
  shellVersion: string;
}

/** What a native shell offers; each facility may be missing, and in a browser all of them are. */
export interface ShellBridge {
  device?: ShellDevice;
  networkType?: () => string;
  hideSplash?: () => void;
  lockOrientation?: (orientation: string) => void;
  unlockOrientation?: () => void;
  clearCookies?: () => void;
}

/**
 * The phone shell as the application sees it. Its events arrive on the document; in a browser the
 * window's online and offline become them, links open through `window.open`, and the rest is inert.
 */
export class PhoneShell {
  private static _instance: PhoneShell | undefined;
  static readonly CONSTANTS = {
    SystemTarget: '_system',
    NetworkNone: 'none',
    NetworkUnknown: 'unknown',
    ExpiredCookie: '=; expires=Thu, 01 Jan 1970 00:00:00 GMT',
  } as const;

  private _browserNetworkType: string;
  private readonly _browserMapping: [string, () => void][] = [];

  static get instance(): PhoneShell {
    return (PhoneShell._instance ??= new PhoneShell());
  }

  /** Puts a shell of the caller's making in place (a phone build, or a test with its own bridge). */
  static install(shell: PhoneShell): PhoneShell {
    PhoneShell._instance?.cleanUp();
    PhoneShell._instance = shell;
    return shell;
  }

  constructor(
    private readonly _window: Window = window,
    private readonly _bridge: ShellBridge = {},
  ) {
    this._browserNetworkType = _window.navigator.onLine
      ? PhoneShell.CONSTANTS.NetworkUnknown
      : PhoneShell.CONSTANTS.NetworkNone;
    for (const type of ['online', 'offline'] as const) {
      const forward = (): void => {
        this.fireEvent(type);
      };
      PageLibrary.on(_window, type, forward);
      this._browserMapping.push([type, forward]);
    }
  }

  /** Listens to a shell event; the result stops listening. */
  on(type: ShellEventType, listener: () => void): () => void {
    const document = this._window.document;
    const handler = (): void => {
      listener();
    };
    PageLibrary.on(document, type, handler);
    return () => {
      PageLibrary.off(document, type, handler);
    };
  }

  /** Delivers a shell event as the shell would; the browser mapping and tests both come through here. */
  fireEvent(type: ShellEventType): void {
    if (type === 'online') this._browserNetworkType = PhoneShell.CONSTANTS.NetworkUnknown;
    if (type === 'offline') this._browserNetworkType = PhoneShell.CONSTANTS.NetworkNone;
    this._window.document.dispatchEvent(new Event(type));
  }

  /** The network type; `none` alone means offline. */
  getNetworkType(): string {
    return this._bridge.networkType?.() ?? this._browserNetworkType;
  }

  isOffline(): boolean {
    return this.getNetworkType() === PhoneShell.CONSTANTS.NetworkNone;
  }

  getDevice(): ShellDevice | null {
    return this._bridge.device ?? null;
  }

  hasSplash(): boolean {
    return this._bridge.hideSplash !== undefined;
  }

  hideSplash(): void {
    this._bridge.hideSplash?.();
  }

  hasOrientationLock(): boolean {
    return this._bridge.lockOrientation !== undefined;
  }

  lockOrientation(orientation: string): void {
    this._bridge.lockOrientation?.(orientation);
  }

  unlockOrientation(): void {
    this._bridge.unlockOrientation?.();
  }

  /** Opens an address in the system's browser, dialer or mail program. */
  openExternal(address: string): void {
    this._window.open(address, PhoneShell.CONSTANTS.SystemTarget, 'noopener');
  }

  /** Through the shell where it can; otherwise every cookie the page can see is expired. */
  clearCookies(): void {
    if (this._bridge.clearCookies) {
      this._bridge.clearCookies();
      return;
    }
    const document = this._window.document;
    for (const pair of document.cookie.split(';')) {
      const name = pair.split('=')[0]?.trim();
      if (name) document.cookie = `${name}${PhoneShell.CONSTANTS.ExpiredCookie}`;
    }
  }

  cleanUp(): void {
    for (const [type, forward] of this._browserMapping) PageLibrary.off(this._window, type, forward);
    this._browserMapping.length = 0;
  }
}
