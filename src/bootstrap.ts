import { ControllerPage } from './widgets/Page/ControllerPage';

/** Creates the root controller and hands over to it at once, without waiting for the phone shell. */
export function bootstrap(): ControllerPage {
  const page = new ControllerPage();
  page.onDeviceReady();
  return page;
}
