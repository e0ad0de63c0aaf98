/*
 * Builds the whole desktop savings screen in its constructor: first the two chart models, then the
 * empty areas, then the widgets that fill them. The savings model is shared by both chart models,
 * the panels, the charts and the pie, while the header follows the screen coordinator's model.
 * Widgets pass through `_adopt`, which ties them to the screen's controller for events and to this
 * view for cleaning up. The areas fix the layout, so the order in which widgets are built does not
 * decide where they appear.
 */
import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { ControllerDesktopLocationHeader } from '../DesktopLocationHeader/ControllerDesktopLocationHeader';
import { ControllerHVACUsagePie } from '../HVACUsagePie/ControllerHVACUsagePie';
import { ControllerMonthlyRuntimeChart } from '../MonthlyRuntimeChart/ControllerMonthlyRuntimeChart';
import { ModelMonthlyRuntimeChart } from '../MonthlyRuntimeChart/ModelMonthlyRuntimeChart';
import { ControllerMonthlySavingsChart } from '../MonthlySavingsChart/ControllerMonthlySavingsChart';
import { ModelMonthlySavingsChart } from '../MonthlySavingsChart/ModelMonthlySavingsChart';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { SavingsPanels } from '../SavingsManager/SavingsPanels';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import '../../../css/partners/common/savings.css';

/**
 * The desktop savings screen: the location header; a column with the total, the learning-mode message
 * and the usage pie; beside it the twelve months' cumulative chart over the monthly runtime chart; and
 * the not-installed notice over both.
 */
export class ViewDesktopSavingsManager extends View {
  /**
   * Spreading the base constants keeps the inherited ones reachable through this class.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewDesktopSavingsManager',
    ContainerClasses: ['savings_manager', 'desktop_savings_manager'],
    DisplayMonths: 12,
  } as const;

  /**
   * Held apart from its chart so that the number of months can be set here before the chart is
   * built.
   */
  readonly savingsChartModel: ModelMonthlySavingsChart;
  readonly runtimeChartModel: ModelMonthlyRuntimeChart;
  readonly header: ControllerDesktopLocationHeader;
  readonly panels: SavingsPanels;
  readonly savingsChart: ControllerMonthlySavingsChart;
  readonly runtimeChart: ControllerMonthlyRuntimeChart;
  readonly pie: ControllerHVACUsagePie;

  constructor(
    outsideContainer: Element,
    readonly model: ModelSavingsManager,
    readonly modelScreenCoordinator: ModelScreenCoordinator,
    eventController: Controller,
  ) {
    super(ViewDesktopSavingsManager.CONSTANTS.Name);
    // Must come before the first `_adopt`, which adds widgets to this controller.
    this.setEventController(eventController);
    this.container.classList.add(...ViewDesktopSavingsManager.CONSTANTS.ContainerClasses);
    outsideContainer.appendChild(this.container);
    // The chart models are registered for cleaning up directly; they are not controllers and so
    // cannot go through `_adopt`.
    this.savingsChartModel = this.cleansUp(new ModelMonthlySavingsChart(model));
    // Set before the chart's controller receives the model, so the chart starts out with twelve
    // months.
    this.savingsChartModel.displayMonths = ViewDesktopSavingsManager.CONSTANTS.DisplayMonths;
    this.runtimeChartModel = this.cleansUp(new ModelMonthlyRuntimeChart(model));
    const area = (parent: Element, className: string): HTMLDivElement =>
      this.addDivToContainer(parent, className);
    // The areas nest as two columns: total, learning mode and pie inside the tiles, the two charts
    // inside the depth area. The header and error areas sit beside those columns, directly in the
    // container.
    const headerArea = area(this.container, 'savings_header_area');
    const tiles = area(this.container, 'savings_info_tiles');
    const totalArea = area(tiles, 'savings_total_area');
    const learningArea = area(tiles, 'savings_learning_mode_area');
    const pieArea = area(tiles, 'savings_pie_tile');
    const depth = area(this.container, 'savings_in_depth');
    const cumulativeArea = area(depth, 'savings_cumulative');
    const runtimeArea = area(depth, 'savings_runtime');
    const errorArea = area(this.container, 'savings_error_area');
    this.header = this._adopt(new ControllerDesktopLocationHeader(headerArea, modelScreenCoordinator));
    // The panels create their own widgets, and the callback gives those the same event parent and
    // cleaning up as the ones built here.
    this.panels = new SavingsPanels(
      model,
      { total: totalArea, learningMode: learningArea, error: errorArea },
      (widget) => this._adopt(widget),
    );
    this.savingsChart = this._adopt(
      new ControllerMonthlySavingsChart(cumulativeArea, model, this.savingsChartModel),
    );
    this.runtimeChart = this._adopt(
      new ControllerMonthlyRuntimeChart(runtimeArea, model, this.runtimeChartModel),
    );
    this.pie = this._adopt(new ControllerHVACUsagePie(pieArea, model));
  }

  /**
   * Does both halves of taking in a widget and returns it with its own type, so the result can go
   * straight into a field. Without the first step its events would have no way to the screen's
   * controller; without the second it would not be cleaned up with this view.
   */
  private _adopt<T extends Controller>(widget: T): T {
    this.addChildToEventController(widget);
    return this.cleansUp(widget);
  }
}
