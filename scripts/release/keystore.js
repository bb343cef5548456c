// @ts-check
// The Android upload key's file: a Java keystore (JKS) or PKCS #12 file that is not the debug
// key every React Native project is generated with.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const debugAlias = 'androiddebugkey';
const jksMagic = Buffer.from([0xfe, 0xed, 0xfe, 0xed]);

/** The debug keystores a machine holds: the generated project's and the Android SDK's. */
const knownDebugKeystores = (/** @type {string} */ root) => [
  path.join(root, 'android', 'app', 'debug.keystore'),
  path.join(os.homedir(), '.android', 'debug.keystore'),
];

/**
 * PKCS #12 is a DER SEQUENCE whose first member is the INTEGER version 3.
 * @param {Buffer} bytes
 */
function isPkcs12(bytes) {
  if (bytes[0] !== 0x30) return false;
  const lengthBytes = bytes[1] & 0x80 ? bytes[1] & 0x7f : 0;
  const version = 2 + lengthBytes;
  return bytes[version] === 0x02 && bytes[version + 1] === 0x01 && bytes[version + 2] === 0x03;
}

/**
 * A JKS file keeps each alias in clear as a length-prefixed UTF-8 string.
 * @param {Buffer} bytes
 */
function holdsDebugAlias(bytes) {
  const alias = Buffer.concat([Buffer.from([0, debugAlias.length]), Buffer.from(debugAlias)]);
  return bytes.includes(alias);
}

/**
 * Why the file at `file` cannot sign a store build, or undefined.
 * @param {string} file
 * @param {string} root the project's root
 * @returns {string | undefined}
 */
function keystoreProblem(file, root) {
  const name = 'ZUMIRA_UPLOAD_STORE_FILE';
  const setIt = `set ${name} to the upload keystore (.jks or .p12) made for this app`;
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (!stat) return `${name} "${file}" does not exist: ${setIt}`;
  if (!stat.isFile()) return `${name} "${file}" is not a file: ${setIt}`;
  const bytes = fs.readFileSync(file);
  if (bytes.length === 0) return `${name} "${file}" is empty: ${setIt}`;
  const jks = bytes.subarray(0, 4).equals(jksMagic);
  if (!jks && !isPkcs12(bytes)) {
    return `${name} "${file}" is neither a JKS nor a PKCS #12 keystore: ${setIt}`;
  }
  const debugCopy = knownDebugKeystores(root).some((known) => {
    const other = fs.statSync(known, { throwIfNoEntry: false });
    return other?.isFile() && fs.readFileSync(known).equals(bytes);
  });
  if (debugCopy || path.basename(file) === 'debug.keystore' || (jks && holdsDebugAlias(bytes))) {
    return `${name} "${file}" is the debug keystore, which anyone can sign with: ${setIt}`;
  }
  return undefined;
}

module.exports = { keystoreProblem, debugAlias };
