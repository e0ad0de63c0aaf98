export { LocationEvent } from './LocationEvent';
export { ThermostatSwitchEvent } from './location/ThermostatSwitchEvent';
export { LocationSwitchEvent } from './location/LocationSwitchEvent';
export { AwayEvent } from './location/AwayEvent';
export { OpenThermostatSwitcherEvent } from './location/OpenThermostatSwitcherEvent';
export { CloseThermostatSwitcherEvent } from './location/CloseThermostatSwitcherEvent';
export { SignalLocationSwitcherEvent } from './location/SignalLocationSwitcherEvent';
export { SignalDesktopLocationSwitcherEvent } from './location/SignalDesktopLocationSwitcherEvent';
