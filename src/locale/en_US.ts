import { LocaleData } from './LocaleData';

// English texts are their own keys; only symbolic keys, the plural entry and the date patterns live here.
LocaleData.instance.register({
  locale: 'en_US',
  language_packs: { picker: 'en', date: 'en', number: 'en' },
  messages: {
    EE_TEXT_p1: [
      null,
      'The savings service is carefully fine-tuning your target temperature. ' +
        'The service has pinpointed this as a time during the day where you can save money.',
    ],
    EE_TEXT_p2: [
      null,
      'If your comfort is affected, simply change your target temperature. ' +
        'The service learns each time you make a change.',
    ],
    NotConnectedToInternet: [
      null,
      '<p>Your mobile device is not connected to the internet.<br />Please visit mobile network settings.</p>',
    ],
    'HVAC usage last N months': [null, 'Heating and Air Conditioning Use last %s months'],
    'HVAC usage pie tooltip': [null, 'HVAC Mode: $label<br>Total runtime : $datavalue hours'],
    'Schedule Cool': [null, 'Cool'],
    'Schedule Heat': [null, 'Heat'],
    'Installed Thermostats': [null, 'Installed Thermostat', 'Installed Thermostats'],
    'time\u0004ddd - MMM D, YYYY': [null, 'ddd - MMM D, YYYY'],
    'time\u0004MM/DD/YY': [null, 'MM/DD/YY'],
    "time\u0004MMM 'YY": [null, "MMM 'YY"],
    'time\u0004ha': [null, 'ha'],
    'time\u0004h:mma': [null, 'h:mma'],
    'time\u0004hh:mm A': [null, 'hh:mm A'],
  },
});
