import { LocaleData } from './LocaleData';

LocaleData.instance.register({
  locale: 'zh_HK',
  language_packs: { picker: 'zh', date: 'zh-tw', number: false },
  messages: {
    'Installed Thermostats': [null, '已安裝的温控器', '已安裝的温控器'],
    'time\u0004ddd - MMM D, YYYY': [null, 'YYYY年MMMD日 (dddd)'],
    'time\u0004MM/DD/YY': [null, 'DD/MM/YY'],
    'time\u0004MMMM YYYY': [null, 'MMMM YYYY'],
    "time\u0004MMMM 'YY": [null, "MMMM 'YY"],
    "time\u0004MMM 'YY": [null, "MMM 'YY"],
    'time\u0004ha': [null, 'Ah點'],
    'time\u0004h:mma': [null, 'Ah點mm分'],
    'time\u0004hh:mm A': [null, 'Ah點mm分'],
  },
});
