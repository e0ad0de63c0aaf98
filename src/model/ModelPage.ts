import { Model } from '../base/Model';
import { PhoneShell } from '../platform/PhoneShell';
import { ModelAjax } from './ModelAjax';
import { ModelLogin } from './ModelLogin';

/** What the device state asks of the sign-in when the network or the foreground comes back. */
export interface ModelPageSignIn {
  authenticate(): void;
  onResume(): void;
}

/**
 * The device as the phone shell reports it (network, foreground) and the registry of whatever keeps the
 * menu from opening. Going offline or to the background stops every request; coming back resumes them.
 */
export class ModelPage extends Model {
  private static _instance: ModelPage | undefined;

  override readonly modelType: string = 'ModelPage';
  device_online = true;
  device_pause = false;
  itemsBlockingMenu: Record<string, boolean> = {};
  private _stopListening: (() => void)[] = [];

  static get instance(): ModelPage {
    return (ModelPage._instance ??= new ModelPage());
  }

  constructor(
    private readonly _shell: () => PhoneShell = () => PhoneShell.instance,
    private readonly _signIn: () => ModelPageSignIn = () => ModelLogin.instance,
  ) {
    super();
  }

  onDeviceReady(): void {
    const shell = this._shell();
    this.device_online = !shell.isOffline();
    ModelAjax.instance.setOnline(this.device_online);
    this._stopListening.forEach((stop) => {
      stop();
    });
    this._stopListening = [
      shell.on('online', () => {
        this.onDeviceOnline();
      }),
      shell.on('offline', () => {
        this.onDeviceOffline();
      }),
      shell.on('resume', () => {
        this.onApplicationResume();
      }),
      shell.on('pause', () => {
        this.onDevicePause();
      }),
    ];
    this.notifyWatchers();
  }

  onDeviceOnline(): void {
    if (this.device_online) return;
    this.device_online = true;
    ModelAjax.instance.setOnline(true);
    this.notifyWatchers();
    this._signIn().authenticate();
  }

  onDeviceOffline(): void {
    if (!this.device_online) return;
    this.device_online = false;
    ModelAjax.instance.setOnline(false);
    this.notifyWatchers();
  }

  onDevicePause(): void {
    if (this.device_pause) return;
    this.device_pause = true;
    ModelAjax.instance.setPaused(true);
    this.notifyWatchers();
  }

  onApplicationResume(): void {
    this.device_pause = false;
    ModelAjax.instance.setPaused(false);
    this.notifyWatchers();
    this._signIn().onResume();
  }

  blockMenu(name: string): void {
    this.itemsBlockingMenu[name] = true;
  }

  /** A name blocks or not, with no count: blocking it twice and letting go once unblocks it. */
  unblockMenu(name: string): void {
    this.itemsBlockingMenu[name] = false;
  }

  openMenuAllowed(): boolean {
    return !Object.values(this.itemsBlockingMenu).includes(true);
  }

  override cleanUp(): void {
    this._stopListening.forEach((stop) => {
      stop();
    });
    this._stopListening = [];
    super.cleanUp();
  }
}
