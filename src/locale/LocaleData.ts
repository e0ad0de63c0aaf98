/** The language of the wheel picker, the date-time facility and the number formatter; false means English. */
export interface LanguagePacks {
  picker: string | false;
  date: string | false;
  number: string | false;
}

/** A catalogue entry: no separate plural key, the singular text, and the plural text in plural entries. */
export type LocaleEntry = readonly [null, string] | readonly [null, string, string];

/** What each locale module registers when it is loaded. */
export interface LocaleTable {
  locale: string;
  language_packs: LanguagePacks;
  messages: Readonly<Record<string, LocaleEntry>>;
}

/** The registry the locale modules fill as they load; the translation service reads it. */
export class LocaleData {
  private static _instance: LocaleData | undefined;
  readonly all_locale_data = new Map<string, LocaleTable>();

  static get instance(): LocaleData {
    return (LocaleData._instance ??= new LocaleData());
  }

  register(table: LocaleTable): void {
    this.all_locale_data.set(table.locale, table);
  }

  get(locale: string): LocaleTable | undefined {
    return this.all_locale_data.get(locale);
  }
}
