/*
 * Sends requests to the server as the page would and keeps the session cookie between them. `send`
 * does all the HTTP work, and the other request methods add a path prefix, a status check or login
 * data. A typed login fetches a challenge, encrypts the password with the server's public key, and
 * answers the challenge in the header. Cookie and key belong to the instance, so separate clients
 * act as separate browsers.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { Secrets } from '../Secrets';

export interface Reply {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface Challenge {
  realm: string;
  nonce: string;
  opaque: string;
}

/** Plays the page over HTTP in tests: RSA with Node's own crypto, digest header, the session cookie. */
export class StandinClient {
  /**
   * Holds the complete `name=value` pair, ready for the Cookie header; null means signed out.
   */
  cookie: string | null = null;
  private publicKey: string | null = null;

  /**
   * Paths beginning with a slash are appended directly, so the base should not end in one.
   */
  constructor(readonly base: string) {}

  async send(
    method: string,
    path: string,
    options: { body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-App-Version': '140' };
    if (this.cookie !== null) headers.Cookie = this.cookie;
    // `raw` wins over `body` and is sent untouched, which allows malformed JSON. A null body is
    // sent as the text "null"; only undefined sends none.
    const text = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: { ...headers, ...options.headers },
      ...(text === undefined ? {} : { body: text }),
    });
    const session = /cv_session=([^;]*)/.exec(response.headers.get('set-cookie') ?? '');
    // An empty cookie value is how the server ends a session, so it clears the stored one. Without
    // a matching header the cookie stays as it was.
    if (session !== null) this.cookie = session[1] === '' ? null : `cv_session=${session[1] ?? ''}`;
    // A response body can be read only once, so it is taken as text and then tried as JSON.
    const bodyText = await response.text();
    let body: unknown = bodyText;
    try {
      body = JSON.parse(bodyText) as unknown;
    } catch {
      // Not JSON: kept as text.
    }
    return { status: response.status, body, headers: response.headers };
  }

  ws(method: string, path: string, body?: unknown): Promise<Reply> {
    return this.send(method, `/ws/v1.0${path}`, body === undefined ? {} : { body });
  }

  /** The JSON body of a 2xx reply; anything else fails the test with the reply shown. */
  async ok<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await this.ws(method, path, body);
    if (reply.status !== 200)
      throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
    // The cast is unchecked: `T` is the caller's claim about the body.
    return reply.body as T;
  }

  hook(method: string, path: string, body?: unknown): Promise<Reply> {
    return this.send(method, `/standin/${path}`, body === undefined ? {} : { body });
  }

  async encrypt(text: string): Promise<string> {
    // Fetched on first use and then kept for the life of this client.
    this.publicKey ??= (await this.ok<{ public_key: string }>('GET', '/public_key')).public_key;
    const block = publicEncrypt(
      { key: this.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(text, 'latin1'),
    );
    return block.toString('base64');
  }

  static parseChallenge(header: string | null): Challenge {
    // A missing header or item yields an empty string instead of an error.
    const item = (name: string): string => new RegExp(`${name}="(\\w*)"`).exec(header ?? '')?.[1] ?? '';
    return { realm: item('realm'), nonce: item('nonce'), opaque: item('opaque') };
  }

  /** A challenge from a refused silent login. */
  async challenge(): Promise<Challenge> {
    // The cookie is set aside so the request arrives without a session, then restored, so asking
    // for a challenge does not sign the client out.
    const saved = this.cookie;
    this.cookie = null;
    const reply = await this.ws('POST', '/authenticate', {
      username: null,
      password: await this.encrypt(''),
    });
    this.cookie = saved;
    return StandinClient.parseChallenge(reply.headers.get('www-authenticate'));
  }

  static authorization(user: string, password: string, c: Challenge): string {
    // The password enters only as a hash, and the nonce ties the response to one challenge.
    const h1 = Secrets.sha1Hex(`${user}:${c.realm}:${Secrets.sha1Hex(password)}`);
    const response = Secrets.sha1Hex(`${h1}:${c.nonce}`);
    return `DigestC username="${user}", realm="${c.realm}", nonce="${c.nonce}", response="${response}", opaque="${c.opaque}"`;
  }

  /** The typed login: `Authorization` replaces the base headers, as the page sends it. */
  async signIn(email: string, password: string, challenge?: Challenge): Promise<Reply> {
    // Passing a challenge lets a test reuse one or supply an altered one; otherwise a new one is
    // fetched.
    const c = challenge ?? (await this.challenge());
    return this.send('POST', '/ws/v1.0/authenticate', {
      body: { username: email, password: await this.encrypt(password) },
      headers: { Authorization: StandinClient.authorization(email, password, c) },
    });
  }
}
