declare module 'jed' {
  /** Header of a domain; the empty key of its messages. */
  interface JedDomainHeader {
    domain: string;
    lang: string;
    plural_forms?: string;
  }

  /** One domain: the header under "" and each key's forms (singular first, then plural). */
  type JedDomain = Record<string, JedDomainHeader | string[]>;

  interface JedOptions {
    domain?: string;
    locale_data: Record<string, JedDomain>;
    missing_key_callback?: (key: string, domain: string) => void;
  }

  class Jed {
    constructor(options: JedOptions);
    static context_delimiter: string;
    static sprintf(format: string, args: readonly (string | number)[]): string;
    options: JedOptions;
    textdomain(domain: string): void;
    textdomain(): string;
    dcnpgettext(
      domain: string | undefined,
      context: string | undefined,
      singularKey: string,
      pluralKey?: string,
      count?: number | string,
    ): string;
  }

  export = Jed;
}
