/**
 * Reads the parameters of a "Www-Authenticate" challenge. Only name="value" items whose name and value are
 * word characters are taken: the values go unescaped into the `Authorization` header, so nothing else may.
 */
export class ModelLoginChallenge {
  static readonly CONSTANTS = {
    // One auth item: a token, optionally "=" and a token or a quoted string.
    ItemPattern:
      /([!#$%&'*+\-.^_`|~0-9A-Za-z]+)(?:[ \t]*=[ \t]*(?:"((?:[^"\\]|\\.)*)"|[!#$%&'*+\-.^_`|~0-9A-Za-z]+))?/g,
    NamePattern: /^\w+$/,
    ValuePattern: /^(\w*)[ \t]*$/,
    Scheme: 'DigestC',
  } as const;

  /** The parameters taken, or null when the header holds no item at all (which empties the stored challenge). */
  static parse(header: string): Record<string, string> | null {
    const c = ModelLoginChallenge.CONSTANTS;
    const parameters: Record<string, string> = {};
    let found = false;
    for (const [, name = '', quoted] of header.matchAll(c.ItemPattern)) {
      found = true;
      if (quoted === undefined || !c.NamePattern.test(name)) continue;
      const value = c.ValuePattern.exec(quoted);
      if (value) parameters[name] = value[1] ?? '';
    }
    return found ? parameters : null;
  }

  /** The `Authorization` text answering the challenge, none without a digest; the password is only digested. */
  static authorization(
    username: string,
    password: string,
    challenge: Readonly<Record<string, string>>,
    sha1: (text: string) => string | null,
  ): string | null {
    const realm = challenge.realm ?? '';
    const nonce = challenge.nonce ?? '';
    const opaque = challenge.opaque ?? '';
    const inner = sha1(password);
    const h1 = inner === null ? null : sha1(`${username}:${realm}:${inner}`);
    const response = h1 === null ? null : sha1(`${h1}:${nonce}`);
    if (response === null) return null;
    return `${ModelLoginChallenge.CONSTANTS.Scheme} username="${username}", realm="${realm}", nonce="${nonce}", response="${response}", opaque="${opaque}"`;
  }
}
