/*
 * Declares the single upload route of the shared picture uploader, a multipart POST that carries
 * the image in the form field file.
 */
import { declare } from './route.ts';
import { STORED_FILE } from './common.ts';

/**
 * The applicant without a token is an exception to the 'seller' auth. Code 10003 therefore has two
 * meanings: upload limits without a token, a missing right of the sub-account's group with one.
 */
export const mobile_mall = {
  upload_img: declare({
    name: 'mobile_mall/upload_img',
    methods: ['POST'],
    auth: 'seller',
    summary:
      "Stores a picture of the shared picture uploader; a join-in applicant, who has no login yet, uploads without a token, within the applicants' limits.",
    upload: { field: 'file', kinds: ['image'] },
    result: STORED_FILE,
    refusals: [
      { code: 10003, when: "without a token: the client (上传过于频繁，请稍后再试), its network (当前网络上传的图片过多，请1小时后再试) or all applicants together (上传图片的人太多，请稍后再试) have uploaded too much for now; with a token: the sub-account's group lacks the voucher form's right" },
      { code: 10005, when: "the file is too large, or the shop's space (500 MiB) is used up: the message says that deleting or replacing unused pictures frees it" },
      { code: 10006, when: 'not a picture, a damaged one, or one over 8000 px a side or 40 megapixels' },
    ],
  }),
};
