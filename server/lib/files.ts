/*
 * Recognises stored upload names by their pattern and maps a file name's extension to its content
 * type, with a generic binary type as fallback.
 */
import { extname } from 'node:path';

/** The names the server gives stored uploads: 32 hex digits and the type's extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|pdf|docx?|xlsx?|pptx?|zip|rar)$/;

/**
 * An extension added to `STORED_NAME` needs its entry here too, or `mimeOf` answers the fallback.
 */
export const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
};

export function mimeOf(fileName: string): string {
  // `extname` keeps the dot, so ".pdf" is cut to "pdf"; the lookup is case-sensitive.
  return MIME[extname(fileName).slice(1)] ?? 'application/octet-stream';
}
