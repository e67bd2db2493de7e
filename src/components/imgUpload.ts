import type { Envelope } from '@/core';

/** The pictures stored so far, in the order shown: what the `change` event hands to the page. */
export interface StoredPictures {
  urlArray: string[];
  names: string[];
}

/** What a batch upload hands to the page when at least one picture of the batch was stored. */
export interface UploadSuccess {
  result: 'success';
  code: 0;
  /** Addresses of the stored pictures, in the order of the pictures shown. */
  urlArray: string[];
  /** Stored file names, in the same order. */
  names: string[];
  /** How many pictures of this batch were stored. */
  success: number;
}

/** An upload that got no usable answer. */
export interface UploadFailure {
  code: 500;
  msg: '图片上传失败';
  localUrl: string;
  reason: string;
}

/** Handed to the page when no picture of the batch was stored: the last result that arrived. */
export type UploadDone = UploadSuccess | Envelope | UploadFailure;
