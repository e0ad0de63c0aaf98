import { LocaleData } from './LocaleData';

// Not a supported locale: the translation service never imports this table.
LocaleData.instance.register({
  locale: 'ja_JP',
  language_packs: { picker: 'ja', date: false, number: false },
  messages: {},
});
