/**
 * The password digest the server expects from the logins, password recovery
 * and the password change: MD5 of the password followed by a two-letter
 * suffix, as 32 lower-case hex digits. The suffix is a build setting that must
 * equal the server's; the sandbox reads the same setting name.
 *
 * Neither the password nor its digest may ever reach a log.
 */
import SparkMD5 from 'spark-md5';

const DEFAULT_SUFFIX = 'kx';

/** read at each call so that a test can set the build setting */
export function passwordSuffix(): string {
  return import.meta.env.VITE_PASSWORD_SUFFIX ?? DEFAULT_SUFFIX;
}

export function passwordDigest(password: string): string {
  // hash the UTF-8 bytes ourselves: a lone surrogate becomes U+FFFD instead of
  // making the text-to-UTF-8 step of the MD5 library throw
  const bytes = new TextEncoder().encode(password + passwordSuffix());
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}
