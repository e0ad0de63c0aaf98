/*
 * Registers a tap event and a drop-down plugin with PageLibrary when the single instance is first
 * asked for. Later calls return that same instance, so its constructor's registrations are not
 * repeated through this path.
 */
import { DropDownList } from './DropDownList';
import { PageLibrary } from './PageLibrary';
import { TapEventBinding } from './TapEventBinding';

/** Installs the tap event `cv_tap` and the drop-down operation into the page library, once. */
export class CommonPageExtensions {
  private static _instance: CommonPageExtensions | undefined;
  static readonly CONSTANTS = {
    DOUBLE_TAP_INTERVAL_MIN: 30,
    DOUBLE_TAP_INTERVAL_MAX: 500,
  } as const;

  static get instance(): CommonPageExtensions {
    return (CommonPageExtensions._instance ??= new CommonPageExtensions());
  }

  static install(): CommonPageExtensions {
    return CommonPageExtensions.instance;
  }

  constructor() {
    const { DOUBLE_TAP_INTERVAL_MIN, DOUBLE_TAP_INTERVAL_MAX } = CommonPageExtensions.CONSTANTS;
    PageLibrary.defineEvent(
      TapEventBinding.CONSTANTS.EventType,
      new TapEventBinding(DOUBLE_TAP_INTERVAL_MIN, DOUBLE_TAP_INTERVAL_MAX),
    );
    // The arguments pass through unchanged; DropDownList.plugin reads the first one, treating a
    // string as an operation and anything else as options.
    PageLibrary.definePlugin(DropDownList.CONSTANTS.PluginName, (elements, args) => {
      DropDownList.plugin(elements, args);
    });
  }
}
