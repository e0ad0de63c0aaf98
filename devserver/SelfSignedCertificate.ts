import { createHash, createPublicKey, generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

/** A throwaway certificate for one run of the local server: the browser is told to trust its key alone. */
export class SelfSignedCertificate {
  static readonly CONSTANTS = {
    MODULUS_BITS: 2048,
    VALID_DAYS: 1,
    COMMON_NAME: 'localhost',
    ADDRESSES: ['127.0.0.1', '::1'],
  } as const;

  readonly keyPem: string;
  readonly certPem: string;
  /** Base64 SHA-256 of the public key, for Chromium's `--ignore-certificate-errors-spki-list`. */
  readonly spkiHash: string;

  constructor() {
    const C = SelfSignedCertificate.CONSTANTS;
    // Node makes the key (forge's own RSA key generation takes seconds); forge writes the certificate.
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: C.MODULUS_BITS });
    this.keyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    const cert = forge.pki.createCertificate();
    cert.publicKey = forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }).toString());
    cert.serialNumber = `01${forge.util.bytesToHex(forge.random.getBytesSync(8))}`;
    cert.validity.notBefore = new Date(Date.now() - 60_000);
    cert.validity.notAfter = new Date(Date.now() + C.VALID_DAYS * 86_400_000);
    const subject = [{ name: 'commonName', value: C.COMMON_NAME }];
    cert.setSubject(subject);
    cert.setIssuer(subject);
    cert.setExtensions([
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [{ type: 2, value: C.COMMON_NAME }, ...C.ADDRESSES.map((ip) => ({ type: 7, ip }))],
      },
    ]);
    cert.sign(forge.pki.privateKeyFromPem(this.keyPem), forge.md.sha256.create());
    this.certPem = forge.pki.certificateToPem(cert);
    const spki = createPublicKey(this.certPem).export({ type: 'spki', format: 'der' });
    this.spkiHash = createHash('sha256').update(spki).digest('base64');
  }
}
