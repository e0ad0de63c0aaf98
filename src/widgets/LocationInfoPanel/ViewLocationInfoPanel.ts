/*
 * Assembles the panel from three widgets and keeps them in step with the coordinator. The current
 * location feeds one savings manager, which the total and the chart share, while the away line
 * takes the coordinator itself. updateModel serves as first build and as refresh: it creates what
 * is missing and updates what exists.
 */
import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { ControllerDesktopAwayCurrentInfo } from '../DesktopAwayCurrentInfo/ControllerDesktopAwayCurrentInfo';
import { ControllerMonthlySavingsChart } from '../MonthlySavingsChart/ControllerMonthlySavingsChart';
import { ModelMonthlySavingsChart } from '../MonthlySavingsChart/ModelMonthlySavingsChart';
import { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ControllerSavingsTotal } from '../SavingsTotal/ControllerSavingsTotal';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import '../../../css/partners/common/savings.css';

/**
 * The desktop thermostat screen's side panel: the current location's total (a link to the savings
 * screen), its last four months' chart unless it is learning, and the current-away line. Each part is
 * built on first need; the chart comes and goes with learning mode, decided at each update.
 */
export class ViewLocationInfoPanel extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewLocationInfoPanel',
    ContainerClass: 'location_savings',
    ChartAreaClass: 'info_savings',
    DisplayMonths: 4,
  } as const;

  modelSavingsManager: ModelSavingsManager | null = null;
  total: ControllerSavingsTotal | null = null;
  chartArea: HTMLDivElement | null = null;
  chartModel: ModelMonthlySavingsChart | null = null;
  chart: ControllerMonthlySavingsChart | null = null;
  awayInfo: ControllerDesktopAwayCurrentInfo | null = null;

  constructor(
    readonly element: Element,
    public modelScreenCoordinator: ModelScreenCoordinator,
    eventController: Controller,
  ) {
    super(ViewLocationInfoPanel.CONSTANTS.Name);
    // Has to precede updateModel, which adds each new widget to the event controller.
    this.setEventController(eventController);
    this.updateModel(modelScreenCoordinator);
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    const C = ViewLocationInfoPanel.CONSTANTS;
    this.modelScreenCoordinator = modelScreenCoordinator;
    // Appending a container that is already there moves it instead of duplicating it, so this may
    // run at each update.
    this.element.appendChild(this.container);
    this.container.classList.add(C.ContainerClass);
    const location = modelScreenCoordinator.getCurrentLocation();
    // Without a current location, existing parts keep what they last showed; if none exist yet, a
    // later update builds them.
    if (!location) return;
    let savings = this.modelSavingsManager;
    if (savings) savings.updateModel(location);
    else savings = this.modelSavingsManager = this.cleansUp(new ModelSavingsManager(location));

    if (this.total) this.total.updateModel(savings);
    else this.total = this._adopt(new ControllerSavingsTotal(this.container, savings, true));

    // Asked only after the manager has been given the current location, since the answer belongs
    // to that location. Going from a learning location to one that is not builds a chart; between
    // two that are not learning neither branch runs, and the chart stays with the shared manager.
    const learning = savings.inLearningMode();
    if (!learning && !this.chart) this._buildChart(savings);
    else if (learning && this.chart) this._removeChart();

    if (this.awayInfo) this.awayInfo.updateModel(modelScreenCoordinator);
    else
      this.awayInfo = this._adopt(
        new ControllerDesktopAwayCurrentInfo(this.container, modelScreenCoordinator),
      );
  }

  private _buildChart(savings: ModelSavingsManager): void {
    // Goes to the end of the panel: on a first update that is before the away line is built, on a
    // later one it is after it.
    this.chartArea = this.addDivToContainer(this.container, ViewLocationInfoPanel.CONSTANTS.ChartAreaClass);
    this.chartModel = new ModelMonthlySavingsChart(savings);
    this.chartModel.displayMonths = ViewLocationInfoPanel.CONSTANTS.DisplayMonths;
    // Not registered: learning mode may take it away and bring a new one many times over.
    this.chart = new ControllerMonthlySavingsChart(this.chartArea, savings, this.chartModel);
    this.addChildToEventController(this.chart);
  }

  /**
   * Each step allows for a missing chart, so cleanUp can call this in either state. Setting chart
   * back to null is what lets updateModel build a new one.
   */
  private _removeChart(): void {
    this.chart?.cleanUp();
    this.chartModel?.cleanUp();
    this.chartArea?.remove();
    this.chart = null;
    this.chartModel = null;
    this.chartArea = null;
  }

  override cleanUp(): void {
    // The chart is not registered with cleansUp, so it is released here, ahead of the savings
    // manager it was built on.
    this._removeChart();
    super.cleanUp();
  }

  /**
   * For parts that stay as long as the view: joins the widget to the event controller and ties its
   * clean-up to this view's.
   */
  private _adopt<T extends Controller>(widget: T): T {
    this.addChildToEventController(widget);
    return this.cleansUp(widget);
  }
}
