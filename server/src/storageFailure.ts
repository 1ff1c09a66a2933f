// A full disk, a failing device or storage that turned read-only: no change can be kept, though
// what is stored can still be read. Also a lock another process held past the wait for it.

const SQLITE_CODES = /^SQLITE_(FULL|IOERR|READONLY|BUSY)/;
const FILE_CODES = new Set(['ENOSPC', 'EDQUOT', 'EFBIG', 'EIO', 'EROFS', 'EACCES', 'EPERM']);

export const CANNOT_STORE = 'The server cannot store changes now. Please try again later.';

export function isStorageFailure(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'string' && (SQLITE_CODES.test(code) || FILE_CODES.has(code));
}
