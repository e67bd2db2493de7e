/** What the server's housekeeping (lib/cleanup.ts) reads and deletes: uploads no record names, dead logins. */
export { forgetUpload, isKnownUpload, orphanUploads } from './uploads.ts';
export { pruneSessions } from './sellerlogin.ts';
