/*
 * Builds a fixed tree of areas in the constructor, fills them with widgets, and from then on draw
 * changes nothing but the visibility of the chart area. The order of construction matters: the
 * chart's model and the areas must exist before the widgets that take them. Widgets go through one
 * helper that ties their events to the given event controller and their lifetime to this view.
 */
import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { ControllerMonthlySavingsChart } from '../MonthlySavingsChart/ControllerMonthlySavingsChart';
import { ModelMonthlySavingsChart } from '../MonthlySavingsChart/ModelMonthlySavingsChart';
import { ControllerSavingsHeader } from '../SavingsHeader/ControllerSavingsHeader';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import type { ModelSavingsManager } from './ModelSavingsManager';
import { SavingsPanels } from './SavingsPanels';
import '../../../css/partners/common/savings.css';

/**
 * The phone savings screen: header, total, the last four months' cumulative chart (hidden in learning
 * mode), the learning-mode message and the not-installed notice over everything below the header.
 */
export class ViewSavingsManager extends ViewFollowing<ModelSavingsManager> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewSavingsManager',
    ContainerClass: 'savings_manager',
    DisplayMonths: 4,
  } as const;

  readonly chartModel: ModelMonthlySavingsChart;
  readonly headerArea: HTMLDivElement;
  readonly totalArea: HTMLDivElement;
  readonly previewArea: HTMLDivElement;
  readonly learningModeArea: HTMLDivElement;
  readonly errorArea: HTMLDivElement;
  readonly header: ControllerSavingsHeader;
  readonly panels: SavingsPanels;
  readonly chart: ControllerMonthlySavingsChart;

  constructor(
    outsideContainer: Element,
    model: ModelSavingsManager,
    readonly modelScreenCoordinator: ModelScreenCoordinator,
    eventController: Controller,
  ) {
    super(ViewSavingsManager.CONSTANTS.Name, model);
    this.setEventController(eventController);
    this.container.classList.add(ViewSavingsManager.CONSTANTS.ContainerClass);
    outsideContainer.appendChild(this.container);
    this.chartModel = this.cleansUp(new ModelMonthlySavingsChart(model));
    // Set before the chart is constructed from this model, so the chart finds the month count
    // already in place.
    this.chartModel.displayMonths = ViewSavingsManager.CONSTANTS.DisplayMonths;
    this.headerArea = this.addDivToContainer(this.container, 'savings_header_area');
    const body = this.addDivToContainer(this.container, 'savings_body');
    this.totalArea = this.addDivToContainer(body, 'savings_total_area');
    this.previewArea = this.addDivToContainer(body, 'savings_preview');
    this.learningModeArea = this.addDivToContainer(body, 'savings_learning_mode_area');
    this.errorArea = this.addDivToContainer(body, 'savings_error_area');
    this.header = this._adopt(new ControllerSavingsHeader(model, modelScreenCoordinator, this.headerArea));
    // The arrow function keeps `this` bound to the view; passing `_adopt` itself would lose it
    // when SavingsPanels calls it.
    this.panels = new SavingsPanels(
      model,
      { total: this.totalArea, learningMode: this.learningModeArea, error: this.errorArea },
      (widget) => this._adopt(widget),
    );
    this.chart = this._adopt(new ControllerMonthlySavingsChart(this.previewArea, model, this.chartModel));
    this.draw();
  }

  /**
   * Hides the area and leaves the chart in place, so a draw after learning mode ends shows it
   * again without building anything.
   */
  override draw(): void {
    this.previewArea.hidden = this.model.inLearningMode();
  }

  /**
   * Does both registrations a child needs: with the event controller, so its events have a parent
   * to go to, and with this view's clean-up. The widget comes back with its own type, so the
   * result can go straight into a field.
   */
  private _adopt<T extends Controller>(widget: T): T {
    this.addChildToEventController(widget);
    return this.cleansUp(widget);
  }
}
