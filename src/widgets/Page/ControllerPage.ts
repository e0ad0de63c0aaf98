import { CleansUp } from '../../base/CleansUp';
import { Environment } from '../../common/Environment';

/** The root of the controller chain. Start-up hands over to it; the page view comes later. */
export class ControllerPage extends CleansUp {
  constructor() {
    super();
    applyPartnerIdentity(Environment.instance);
  }

  onDeviceReady(): void {
    // The page shows its loading element until the page view takes over.
  }
}

function applyPartnerIdentity(environment: Environment): void {
  document.title = environment.getPartnerText('TITLE') ?? '';
  const icon = environment.getPartnerText('ICON');
  const favicon = document.getElementById('favicon');
  if (icon && favicon instanceof HTMLLinkElement) favicon.href = `img/${icon}`;
  for (const name of ['description', 'keywords'] as const) {
    const text = environment.getPartnerText(`META-${name.toUpperCase()}`);
    const meta = document.querySelector(`meta[name="${name}"]`);
    if (text !== null && meta) meta.setAttribute('content', text);
  }
}
