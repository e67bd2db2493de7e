/**
 * What the server's housekeeping (lib/cleanup.ts) reads and deletes: uploads no record names, dead
 * logins, who saw demands on past days.
 */
export { forgetUpload, isKnownUpload, orphanUploads } from './uploads.ts';
export { pruneSessions } from './sellerlogin.ts';
export { pruneDemandViews } from './tavdemand.ts';
