/*
 * Declares the public route that answers the user agreement.
 */
import { declare } from './route.ts';
import { t } from './shape.ts';

/**
 * Importing this name hides the browser's global `document` in that module. An unpublished
 * agreement is a refusal, not an empty text.
 */
export const document = {
  agreement: declare({
    name: 'document/agreement',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary: 'The user agreement.',
    result: t.obj({
      document_code: t.str(),
      document_title: t.str(),
      document_content: t.note(t.str(), 'HTML; the app shows it only through its sanitiser'),
      document_time: t.int(),
    }),
    refusals: [{ code: 10002, when: '用户协议暂未发布: the platform has not published it' }],
  }),
};
