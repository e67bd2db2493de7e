import { declare } from './route.ts';
import { STORED_FILE } from './common.ts';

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
      { code: 10003, when: 'an upload without a token from a client that has uploaded too often (上传过于频繁，请稍后再试)' },
    ],
  }),
};
