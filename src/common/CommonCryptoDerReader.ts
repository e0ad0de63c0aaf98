/** One DER element: its tag and the bytes of its content. */
export interface DerElement {
  tag: number;
  content: Uint8Array;
}

/** Reads the few DER shapes an RSA public key is made of; any malformed byte throws. */
export class CommonCryptoDerReader {
  static readonly CONSTANTS = {
    TagInteger: 0x02,
    TagBitString: 0x03,
    TagNull: 0x05,
    TagObjectIdentifier: 0x06,
    TagSequence: 0x30,
    // Longer length fields than four bytes cannot describe a key we could hold.
    MaxLengthBytes: 4,
  } as const;

  private _offset = 0;

  constructor(private readonly _bytes: Uint8Array) {}

  get done(): boolean {
    return this._offset >= this._bytes.length;
  }

  read(expectedTag: number): DerElement {
    const tag = this._byte();
    if (tag !== expectedTag) {
      throw new Error(`expected DER tag ${expectedTag.toString(16)} but found ${tag.toString(16)}`);
    }
    const length = this._length();
    if (this._offset + length > this._bytes.length) throw new Error('DER element runs past its end');
    const content = this._bytes.subarray(this._offset, this._offset + length);
    this._offset += length;
    return { tag, content };
  }

  /** The content of a SEQUENCE, as a reader of its own. */
  sequence(): CommonCryptoDerReader {
    return new CommonCryptoDerReader(this.read(CommonCryptoDerReader.CONSTANTS.TagSequence).content);
  }

  /** A non-negative INTEGER. */
  integer(): bigint {
    const { content } = this.read(CommonCryptoDerReader.CONSTANTS.TagInteger);
    const first = content[0];
    if (first === undefined) throw new Error('empty DER integer');
    if (first & 0x80) throw new Error('negative DER integer');
    let value = 0n;
    for (const byte of content) value = (value << 8n) | BigInt(byte);
    return value;
  }

  /** The bytes of a BIT STRING that holds whole bytes. */
  bitString(): Uint8Array {
    const { content } = this.read(CommonCryptoDerReader.CONSTANTS.TagBitString);
    if (content[0] !== 0) throw new Error('DER bit string with unused bits');
    return content.subarray(1);
  }

  /** An OBJECT IDENTIFIER in dotted form. */
  objectIdentifier(): string {
    const { content } = this.read(CommonCryptoDerReader.CONSTANTS.TagObjectIdentifier);
    const first = content[0];
    if (first === undefined) throw new Error('empty DER object identifier');
    const arcs = [Math.floor(first / 40), first % 40];
    let arc = 0;
    for (const byte of content.subarray(1)) {
      arc = arc * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) {
        arcs.push(arc);
        arc = 0;
      }
    }
    return arcs.join('.');
  }

  /** Skips an optional NULL (the parameters of an algorithm that has none). */
  optionalNull(): void {
    if (!this.done && this._bytes[this._offset] === CommonCryptoDerReader.CONSTANTS.TagNull) {
      this.read(CommonCryptoDerReader.CONSTANTS.TagNull);
    }
  }

  private _byte(): number {
    const byte = this._bytes[this._offset];
    if (byte === undefined) throw new Error('DER data ends early');
    this._offset += 1;
    return byte;
  }

  private _length(): number {
    const first = this._byte();
    if (!(first & 0x80)) return first;
    const count = first & 0x7f;
    if (count === 0 || count > CommonCryptoDerReader.CONSTANTS.MaxLengthBytes) {
      throw new Error('unsupported DER length');
    }
    let length = 0;
    for (let i = 0; i < count; i += 1) length = length * 256 + this._byte();
    return length;
  }
}
