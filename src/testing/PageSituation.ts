import { ModelLogin } from '../model/ModelLogin';
import type { LoginState } from '../model/ModelLoginState';
import { ModelPage } from '../model/ModelPage';

/** The sign-in and device state that the page's screen follows; what is left out is the usual. */
export interface PageSituation {
  state?: LoginState;
  processing?: boolean;
  server?: boolean;
  control?: boolean;
  checked?: boolean;
  online?: boolean;
  paused?: boolean;
}

/** Puts the sign-in and the device into the situation, without telling anyone. */
export function putPageIn(situation: PageSituation): ModelLogin {
  const login = ModelLogin.instance;
  const page = ModelPage.instance;
  login.authenticationState = situation.state ?? login.STATES.none;
  login.processing = situation.processing ?? false;
  login.serverConnection = situation.server ?? true;
  login.controlConnection = situation.control ?? true;
  login.doneConnectionCheck = situation.checked ?? true;
  page.device_online = situation.online ?? true;
  page.device_pause = situation.paused ?? false;
  return login;
}
