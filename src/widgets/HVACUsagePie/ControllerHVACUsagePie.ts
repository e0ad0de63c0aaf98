import { Controller } from '../../base/Controller';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewHVACUsagePie } from './ViewHVACUsagePie';

/** The usage pie in a host's element; it follows the host's savings model and sends nothing. */
export class ControllerHVACUsagePie extends Controller {
  override view: ViewHVACUsagePie;

  constructor(
    readonly element: Element,
    readonly modelSavingsManager: ModelSavingsManager,
  ) {
    super();
    this.view = new ViewHVACUsagePie(element, modelSavingsManager, this);
  }
}
