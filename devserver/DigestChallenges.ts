import { Secrets } from './Secrets';

export interface Challenge {
  nonce: string;
  opaque: string;
  issuedAt: number;
}

export interface DigestCredentials {
  username: string;
  realm: string;
  nonce: string;
  response: string;
  opaque: string;
}

/**
 * Issues `DigestC` challenges and checks the `Authorization` header built from them.
 * Nonces may be reused while unexpired: the client re-posts the same header after a failed post or a reconnect.
 */
export class DigestChallenges {
  static readonly CONSTANTS = {
    SCHEME: 'DigestC',
    REALM: 'standin',
    LIFETIME_MS: 12 * 60 * 60 * 1000,
    MAX_KEPT: 5000,
    NONCE_BYTES: 16,
  } as const;

  private readonly issued = new Map<string, Challenge>();

  constructor(private readonly now: () => number) {}

  /** A fresh challenge, as the `Www-Authenticate` header value. */
  issue(): string {
    const { NONCE_BYTES, MAX_KEPT, SCHEME, REALM } = DigestChallenges.CONSTANTS;
    const challenge = {
      nonce: Secrets.randomHex(NONCE_BYTES),
      opaque: Secrets.randomHex(NONCE_BYTES),
      issuedAt: this.now(),
    };
    this.issued.set(challenge.nonce, challenge);
    // Maps iterate in insertion order, so the first key is the oldest.
    while (this.issued.size > MAX_KEPT) {
      const oldest = this.issued.keys().next();
      if (oldest.done === true) break;
      this.issued.delete(oldest.value);
    }
    return `${SCHEME} realm="${REALM}", nonce="${challenge.nonce}", opaque="${challenge.opaque}"`;
  }

  /** Parses the header; null when it is not a complete `DigestC` header. */
  static parse(header: string): DigestCredentials | null {
    const { SCHEME } = DigestChallenges.CONSTANTS;
    if (!header.startsWith(`${SCHEME} `)) return null;
    // The user name is taken whole up to the realm so that quotes or commas in it cannot shift the other items.
    const userStart = header.indexOf('username="');
    const userEnd = header.indexOf('", realm="');
    if (userStart < 0 || userEnd < userStart) return null;
    const username = header.slice(userStart + 'username="'.length, userEnd);
    const items = new Map<string, string>();
    for (const match of header.slice(userEnd + 3).matchAll(/(\w+)="([^"]*)"/g)) {
      const [, name, value] = match;
      if (name !== undefined && value !== undefined && !items.has(name)) items.set(name, value);
    }
    const realm = items.get('realm');
    const nonce = items.get('nonce');
    const response = items.get('response');
    const opaque = items.get('opaque');
    if (realm === undefined || nonce === undefined || response === undefined || opaque === undefined)
      return null;
    return { username, realm, nonce, response, opaque };
  }

  /** Whether realm, nonce and opaque come from one unexpired challenge of this server. */
  isCurrent(credentials: DigestCredentials): boolean {
    const challenge = this.issued.get(credentials.nonce);
    if (challenge === undefined || credentials.realm !== DigestChallenges.CONSTANTS.REALM) return false;
    if (this.now() - challenge.issuedAt > DigestChallenges.CONSTANTS.LIFETIME_MS) return false;
    return Secrets.same(challenge.opaque, credentials.opaque);
  }

  /** `sha1(sha1(user:realm:P):nonce)` against the header's response, in constant time. */
  static responseMatches(credentials: DigestCredentials, passwordSha1: string): boolean {
    const h1 = Secrets.sha1Hex(`${credentials.username}:${credentials.realm}:${passwordSha1}`);
    const expected = Secrets.sha1Hex(`${h1}:${credentials.nonce}`);
    return Secrets.same(expected, credentials.response);
  }

  clear(): void {
    this.issued.clear();
  }
}
