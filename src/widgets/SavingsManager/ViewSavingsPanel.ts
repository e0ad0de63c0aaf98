import { View } from '../../base/View';
import type { ModelSavingsManager } from './ModelSavingsManager';

/** A notice of a savings screen, drawn from the savings model alone; hidden until a draw shows it. */
export class ViewSavingsPanel extends View {
  constructor(
    name: string,
    containerClass: string,
    public model: ModelSavingsManager,
  ) {
    super(name);
    this.container.classList.add(containerClass);
    this.container.hidden = true;
  }

  updateModel(model: ModelSavingsManager): void {
    this.model = model;
    this.draw();
  }
}
