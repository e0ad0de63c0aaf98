import { CommonCryptoDerReader } from './CommonCryptoDerReader';

/** An RSA public key; `size` is the modulus length in bytes. */
export interface CommonCryptoPublicKey {
  modulus: bigint;
  exponent: bigint;
  size: number;
}

/**
 * The public-key half of the sign-in's cryptography, with no other import: the early silent sign-in runs it
 * before the rest of the page has arrived. Every fault throws; CommonCrypto turns them into logged nothings.
 */
export class CommonCryptoRsa {
  static readonly CONSTANTS = {
    PemPattern: /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END \1PUBLIC KEY-----/,
    Base64Pattern: /^[A-Za-z0-9+/]*={0,2}$/,
    RsaEncryptionOid: '1.2.840.113549.1.1.1',
    // The type-2 block: a zero byte, the byte 2, at least eight filler bytes and a zero byte before the message.
    PaddingOverhead: 11,
    BlockType: 2,
  } as const;

  /** Reads a "PUBLIC KEY" (SubjectPublicKeyInfo) or "RSA PUBLIC KEY" (PKCS #1) block. */
  static publicKeyFromPem(pem: string): CommonCryptoPublicKey {
    const match = CommonCryptoRsa.CONSTANTS.PemPattern.exec(pem);
    if (!match) throw new Error('no RSA public key block found');
    const der = CommonCryptoRsa._base64ToBytes(match[2] ?? '');
    const rsaKey = match[1] ? der : CommonCryptoRsa._rsaKeyOfSubjectPublicKeyInfo(der);
    return CommonCryptoRsa._readRsaPublicKey(rsaKey);
  }

  /** RSAES-PKCS1-v1_5 encryption of the payload's ISO 8859-1 bytes, as Base64 of the k-byte ciphertext. */
  static encrypt(payload: string, key: CommonCryptoPublicKey): string {
    const block = CommonCryptoRsa._padType2(CommonCryptoRsa._latin1Bytes(payload), key.size);
    const cipher = CommonCryptoRsa._modPow(CommonCryptoRsa._bytesToBigInt(block), key.exponent, key.modulus);
    return CommonCryptoRsa._bytesToBase64(CommonCryptoRsa._bigIntToBytes(cipher, key.size));
  }

  private static _rsaKeyOfSubjectPublicKeyInfo(der: Uint8Array): Uint8Array {
    const info = new CommonCryptoDerReader(der).sequence();
    const algorithm = info.sequence();
    if (algorithm.objectIdentifier() !== CommonCryptoRsa.CONSTANTS.RsaEncryptionOid) {
      throw new Error('the key is not an RSA key');
    }
    algorithm.optionalNull();
    return info.bitString();
  }

  private static _readRsaPublicKey(der: Uint8Array): CommonCryptoPublicKey {
    const key = new CommonCryptoDerReader(der).sequence();
    const modulus = key.integer();
    const exponent = key.integer();
    if (modulus === 0n || exponent === 0n) throw new Error('the key has no modulus or exponent');
    return { modulus, exponent, size: Math.ceil(modulus.toString(16).length / 2) };
  }

  /** Bytes one per character; a character above U+00FF has no such byte, and is refused rather than altered. */
  private static _latin1Bytes(text: string): Uint8Array {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      if (code > 0xff) throw new Error('the payload holds a character outside ISO 8859-1');
      bytes[i] = code;
    }
    return bytes;
  }

  private static _padType2(message: Uint8Array, size: number): Uint8Array {
    const { PaddingOverhead, BlockType } = CommonCryptoRsa.CONSTANTS;
    if (message.length > size - PaddingOverhead) throw new Error('the payload is too long for the key');
    const block = new Uint8Array(size);
    const filler = block.subarray(2, size - message.length - 1);
    crypto.getRandomValues(filler);
    const redraw = new Uint8Array(1);
    for (let i = 0; i < filler.length; i += 1) {
      while (filler[i] === 0) {
        crypto.getRandomValues(redraw);
        filler[i] = redraw[0] ?? 0;
      }
    }
    block[1] = BlockType;
    block.set(message, size - message.length);
    return block;
  }

  private static _modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
    let result = 1n;
    let square = base % modulus;
    for (let rest = exponent; rest > 0n; rest >>= 1n) {
      if (rest & 1n) result = (result * square) % modulus;
      square = (square * square) % modulus;
    }
    return result;
  }

  private static _bytesToBigInt(bytes: Uint8Array): bigint {
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return BigInt(`0x${hex || '0'}`);
  }

  /** Most significant byte first, left-padded with zeros to the key size. */
  private static _bigIntToBytes(value: bigint, size: number): Uint8Array {
    const hex = value.toString(16).padStart(size * 2, '0');
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  }

  private static _base64ToBytes(text: string): Uint8Array {
    const compact = text.replace(/\s+/g, '');
    if (compact === '' || !CommonCryptoRsa.CONSTANTS.Base64Pattern.test(compact)) {
      throw new Error('the key block is not Base64');
    }
    const binary = atob(compact);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  private static _bytesToBase64(bytes: Uint8Array): string {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }
}
