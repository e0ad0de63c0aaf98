/*
 * Turns the savings model's monthly runtimes into a two-slice pie and a matching table.
 * gatherHVACUsageData sums the hours, chartDescription adds the decimals and the tool tips, and
 * _renderTable writes the same slices as text. The title is set in draw, before the base class
 * goes on, because the table's caption copies it. Nothing is drawn until the chart exists, which
 * is why the constructor creates it before its own call to draw.
 */
import { html, render } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { CommonI18N } from '../../common/CommonI18N';
import { ChartKit } from '../../platform/charts/ChartKit';
import type { PieDescription, PieSlice } from '../../platform/charts/ChartDescription';
import { ChartNumber } from '../../platform/charts/ChartNumber';
import { SavingsChartTexts } from '../MonthlySavingsChart/SavingsChartTexts';
import { ViewSavingsChart } from '../MonthlySavingsChart/ViewSavingsChart';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import '../../../css/partners/common/savings-charts.css';

/** A slice before it is drawn: its label, its hours and its colours. */
export interface UsageSlice {
  label: string;
  /**
   * Hours as summed, not rounded; rounding happens only when the text is formatted.
   */
  value: number;
  colour: string;
  borderColour: string;
}

/**
 * The split of the hours the heating and the cooling actually ran over the twelve complete months, as a
 * pie with its figures beside it as a table; redrawn on every notification of the savings model.
 */
export class ViewHVACUsagePie extends ViewSavingsChart<PieDescription> {
  static override readonly CONSTANTS = {
    ...ViewSavingsChart.CONSTANTS,
    Name: 'ViewHVACUsagePie',
    ContainerClass: 'hvac_usage_pie',
    MonthCount: 12,
    TitleKey: 'HVAC usage last N months',
    TooltipKey: 'HVAC usage pie tooltip',
    LabelPlaceholder: '$label',
    ValuePlaceholder: '$datavalue',
    /** The tool tip's line break: the text is split on it and each line drawn as text. */
    LineBreak: /<br\s*\/?>/i,
    HeatKey: 'Heat',
    CoolKey: 'Cool',
    HeatColour: '#ff7e00',
    HeatBorderColour: '#B35A00',
    CoolColour: '#00a8e1',
    CoolBorderColour: '#007BA3',
    SmallSliceHours: 5,
  } as const;

  readonly title: HTMLDivElement;
  readonly chartArea: HTMLDivElement;
  /**
   * Hidden from sight by its class; it carries the figures for readers who cannot use the drawn
   * pie.
   */
  private readonly _table: HTMLDivElement;

  constructor(element: Element, modelSavingsManager: ModelSavingsManager, eventController: Controller) {
    super(ViewHVACUsagePie.CONSTANTS.Name, element, modelSavingsManager, eventController);
    this.container.classList.add(ViewHVACUsagePie.CONSTANTS.ContainerClass);
    this.title = this.addDivToContainer(this.container, 'title');
    this.chartArea = this.addDivToContainer(this.container, 'hvac_usage_pie_chart');
    this._table = this.addDivToContainer(this.container, 'visually_hidden');
    // Needs chartArea, and must come before draw, which returns at once while there is no chart.
    this.chart = ChartKit.create(this.chartArea, 'pie');
    this.chart.render();
    this.draw();
  }

  /**
   * Adds up heating and cooling separately over the window. An empty list means there is no data
   * at all; otherwise there are two slices, heating first, even when one of them is 0, as with 120
   * and 0.
   */
  gatherHVACUsageData(): UsageSlice[] {
    const C = ViewHVACUsagePie.CONSTANTS;
    const savings = this.modelSavingsManager;
    let heating = 0;
    let cooling = 0;
    for (const month of savings.getPreviousYearAndMonths(C.MonthCount)) {
      heating += savings.getActualRuntimeHours(month, 'heat');
      cooling += savings.getActualRuntimeHours(month, 'cool');
    }
    // Tested on the sums, so a window of months without runtime gives no slices, and the table
    // then shows the no-data text.
    if (heating === 0 && cooling === 0) return [];
    const t = CommonI18N.instance;
    return [
      { label: t.t(C.HeatKey), value: heating, colour: C.HeatColour, borderColour: C.HeatBorderColour },
      { label: t.t(C.CoolKey), value: cooling, colour: C.CoolColour, borderColour: C.CoolBorderColour },
    ];
  }

  /** One decimal only when both slices are small, else whole hours. */
  override chartDescription(slices: readonly UsageSlice[] = this.gatherHVACUsageData()): PieDescription {
    const C = ViewHVACUsagePie.CONSTANTS;
    // The length check is needed because every() is true for an empty list, which would otherwise
    // get one decimal. 3.4 and 1.2 give 1; 3.4 and 6 give 0, since 6 is not below 5.
    const decimals = slices.length === 2 && slices.every((slice) => slice.value < C.SmallSliceHours) ? 1 : 0;
    // The translated text holds both placeholders and a line break. For heating at 3.4 hours it
    // becomes the two lines "HVAC Mode: Heat" and "Total runtime : 3.4 hours".
    const template = CommonI18N.instance.t(C.TooltipKey);
    return {
      kind: 'pie',
      decimals,
      slices: slices.map((slice): PieSlice => ({
        ...slice,
        tooltip: template
          .replaceAll(C.LabelPlaceholder, slice.label)
          .replaceAll(C.ValuePlaceholder, ChartNumber.format(slice.value, decimals))
          .split(C.LineBreak),
      })),
    };
  }

  override draw(): void {
    // Covers a draw that arrives before the constructor has made the chart; the title may not
    // exist yet either.
    if (!this.chart) return;
    const C = ViewHVACUsagePie.CONSTANTS;
    // Set as text: a catalogue's title never becomes markup.
    this.title.textContent = CommonI18N.instance.t(C.TitleKey, C.MonthCount);
    super.draw();
  }

  /**
   * Each row reuses the slice's tool tip, its lines joined by a space, so the table and the pie
   * show the same rounded figure. Without slices a single paragraph replaces the table. The
   * bindings insert text, so translated labels are not parsed as markup.
   */
  protected override _renderTable(d: PieDescription): void {
    const texts = SavingsChartTexts.statusTexts();
    render(
      d.slices.length === 0
        ? html`<p>${texts.noData}</p>`
        : html`<table>
            <caption>
              ${this.title.textContent}
            </caption>
            <tbody>
              ${d.slices.map(
                (slice) =>
                  html`<tr>
                    <th scope="row">${slice.label}</th>
                    <td>${slice.tooltip.join(' ')}</td>
                  </tr>`,
              )}
            </tbody>
          </table>`,
      this._table,
    );
  }
}
