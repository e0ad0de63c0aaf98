/*
 * Draws the fan buttons registered in the constructor and marks the one matching the model's
 * fanMode whenever draw runs.
 */
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { ViewModeRow } from '../ThermostatControls/ViewModeRow';

const { FanMode } = ModelThermostatState.CONSTANTS;

/** The fan row of the controls panel: Auto and On. */
export class ViewThermostatFanMode extends ViewModeRow<ModelThermostatState> {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'viewThermostatFanMode' } as const;

  private readonly _autoLayout: boolean;

  constructor(model: ModelThermostatState) {
    super(
      ViewThermostatFanMode.CONSTANTS.Name,
      model,
      'thermostat_fan_mode_container',
      'fanMode',
      'thermostatFanModeButton',
    );
    // Read once at construction, so a later change of isAutoModeEnabled does not alter this row's
    // layout; a new view is needed for that.
    this._autoLayout = model.isAutoModeEnabled;
    this.setupButtonControl(FanMode.Auto);
    this.setupButtonControl(FanMode.On);
  }

  override draw(): void {
    this.updateSelectedButton(this.model.fanMode);
  }

  protected _render(): void {
    const label = this._iconLabel('img/modes/fan.svg', CommonI18N.instance.t('Fan'));
    // The mode value becomes part of a class name, so a changed FanMode value also changes the
    // fan_ class that style sheets can match.
    const buttons = this._row.modes.map((mode) => this._row.button(mode, ` animated fan_${mode}`));
    this._renderRow({
      pageClass: 'thermostatFanModePage',
      formClass: `thermostatFanModeForm${this._autoLayout ? '' : ' no-auto'}`,
      name: CommonI18N.instance.t('Fan'),
      label,
      labelInRow: this._autoLayout,
      cells: buttons,
      emptyLastCell: this._autoLayout,
    });
  }
}
