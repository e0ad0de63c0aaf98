import { BUILD_SETTINGS } from '../build';

/**
 * Loads one small image from outside the service, so that a failing service can be told apart from a
 * missing network. The current time goes into the query so that no cache answers for the network.
 */
export class ConnectivityProbe {
  constructor(
    private readonly _address: string = BUILD_SETTINGS.connectivityProbeUrl,
    private readonly _makeImage: () => HTMLImageElement = () => new Image(),
  ) {}

  /** Calls back once, and only when the image has loaded; a failure stays silent. */
  load(onLoad: () => void): void {
    const image = this._makeImage();
    image.onload = () => {
      image.onload = null;
      onLoad();
    };
    const separator = this._address.includes('?') ? '&' : '?';
    image.src = `${this._address}${separator}${String(Date.now())}`;
  }
}
