import { LocaleData } from './LocaleData';

LocaleData.instance.register({
  locale: 'es_ES',
  language_packs: { picker: 'es', date: 'es', number: false },
  messages: {
    'Installed Thermostats': [null, 'Termostatos Instalados', 'Termostatos Instalados'],
    'time\u0004ddd - MMM D, YYYY': [null, 'ddd - MMM D, YYYY'],
    'time\u0004MM/DD/YY': [null, 'DD/MM/YY'],
    'time\u0004MMMM YYYY': [null, 'MMMM YYYY'],
    "time\u0004MMMM 'YY": [null, "MMMM 'YY"],
    "time\u0004MMM 'YY": [null, "MMM 'YY"],
    'time\u0004ha': [null, 'ha'],
    'time\u0004h:mma': [null, 'h:mma'],
    'time\u0004hh:mm A': [null, 'hh:mm A'],
  },
});
