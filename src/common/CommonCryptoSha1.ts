import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { CommonCrypto } from './CommonCrypto';

// Imported by the modules that handle a typed password (the login and activation screens, the password
// model), so that the digest comes with them and the silent sign-in at start-up goes without it.
CommonCrypto.useSha1((text) => bytesToHex(sha1(utf8ToBytes(text))));
