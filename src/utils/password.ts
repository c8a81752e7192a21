/**
 * The password digest the server expects from the logins, password recovery
 * and the password change: MD5 of the password followed by a two-letter
 * suffix, as 32 lower-case hex digits. The suffix is the build setting
 * `VITE_PASSWORD_SUFFIX` of the committed .env, which must equal the server's;
 * the sandbox reads the same file. There is no fallback: a build without the
 * setting fails at the first digest instead of sending digests the server
 * can never match.
 *
 * Neither the password nor its digest may ever reach a log.
 */
import SparkMD5 from 'spark-md5';

/** read at each call so that a test can set the build setting */
export function passwordSuffix(): string {
  const suffix = import.meta.env.VITE_PASSWORD_SUFFIX;
  if (!suffix) throw new Error('VITE_PASSWORD_SUFFIX is not set: the build needs the password suffix of .env');
  return suffix;
}

export function passwordDigest(password: string): string {
  // hash the UTF-8 bytes ourselves: a lone surrogate becomes U+FFFD instead of
  // making the text-to-UTF-8 step of the MD5 library throw
  const bytes = new TextEncoder().encode(password + passwordSuffix());
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}
