import { CoordinatingController } from '../../base/CoordinatingController';
import { View } from '../../base/View';
import { Environment } from '../../common/Environment';

/** The root of the controller chain. Start-up hands over to it; the page view comes later. */
export class ControllerPage extends CoordinatingController {
  constructor() {
    super();
    // Views set the edition's title and icon; until the page view exists the root does it.
    View.applyPartnerIdentity(Environment.instance);
  }

  onDeviceReady(): void {
    // The page shows its loading element until the page view takes over.
  }
}
