/*
 * Declares how a seller follows buyers' complaints and answers them. The list gives the
 * `complain_id` that the detail takes; the appeal takes the same id under the name
 * `input_complain_id`. Pictures go first, one upload each, and the appeal then names the stored
 * files, so an appeal with pictures needs its uploads finished before it is sent. After the appeal
 * the complaint waits for the platform, whose decision shows in the detail.
 */
import { id, list, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING, STORED_FILE } from './common.ts';

/** The most pictures an appeal carries. */
const APPEAL_PICTURES = 3;

/**
 * An appeal fits state 20 and leads on to 30; sent again in 30, it is refused with 10003. The
 * shape admits any integer, so the four values are a convention of this note and not checked by
 * the type.
 */
const STATE = t.note(t.int(), '10 new, 20 waiting for the shop\'s appeal, 30 waiting for the platform, 99 closed');
/**
 * Shared by the detail and the appeal; unknown and foreign complaints get the same code and so
 * look alike to the caller.
 */
const NO_COMPLAINT = { code: 10002, when: "投诉不存在: the complaint is unknown or another shop's" } as const;

/**
 * The times differ in form: `complain_datetime` is ready text, while the handling, appeal and
 * decision times are integers where 0 means it has not happened, so test for 0 before formatting
 * them. The appeal's text is optional as a field, which leaves its absence to refusal 10003 with a
 * message for the merchant. `pic_name` holds at most `APPEAL_PICTURES` names, and a name that did
 * not come from this shop's own `upload_pic` is refused with 10001.
 */
export const Sellercomplain = {
  index: declare({
    name: 'Sellercomplain/index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the buyers' complaints about the shop, newest first.",
    fields: PAGING,
    result: t.obj({
      complaint_list: t.list(
        t.obj({
          complain_id: t.int(),
          member_avatar: t.str(),
          accuser_name: t.str(),
          complain_datetime: t.note(t.str(), 'formatted time'),
          goods_image: t.str(),
          goods_name: t.str(),
          goods_pay_price: t.note(t.str(), 'yuan with two decimals'),
          complain_state: STATE,
          status_str: t.str(),
        }),
      ),
    }),
  }),
  complain_show: declare({
    name: 'Sellercomplain/complain_show',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One complaint with the buyer's evidence, the shop's appeal and the platform's decision.",
    fields: { complain_id: id('投诉') },
    result: t.obj({
      complain_info: t.obj({
        complain_id: t.int(),
        order_id: t.int(),
        complain_state: STATE,
        complain_state_text: t.str(),
        complain_handle_datetime: t.note(t.int(), 'the latest handling; 0 before'),
        complain_datetime: t.note(t.str(), 'formatted time'),
        accuser_name: t.str(),
        complain_subject_content: t.str(),
        complain_content: t.str(),
        appeal_datetime: t.note(t.int(), "the shop's appeal; 0 before"),
        appeal_message: t.str(),
        final_handle_message: t.str(),
        final_handle_datetime: t.note(t.int(), "the platform's decision; 0 before"),
      }),
      return_info: t.obj({
        goods_list: t.list(t.obj({ goods_id: t.int(), goods_name: t.str(), goods_image: t.str() })),
        goods_amount: t.note(t.str(), 'yuan with two decimals'),
      }),
      complain_pic: t.note(t.list(t.str()), "addresses of the buyer's evidence"),
      appeal_pic: t.note(t.list(t.str()), "addresses of the appeal's pictures"),
    }),
    refusals: [NO_COMPLAINT],
  }),
  appeal_save: declare({
    name: 'Sellercomplain/appeal_save',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Hands in the shop\'s appeal against a complaint ("申诉成功，等待平台仲裁").',
    fields: {
      input_complain_id: id('投诉'),
      input_appeal_message: opt(str({ max: 500, label: '申诉内容' })),
      pic_name: opt(list(str({ max: 64 }), { max: APPEAL_PICTURES, label: '申诉图片' })),
    },
    result: t.null(),
    refusals: [
      NO_COMPLAINT,
      {
        code: 10003,
        when: '该投诉已申诉，请等待平台仲裁 or 该投诉当前不能申诉 when the complaint waits for no appeal; 请输入您的申诉内容 for no text',
      },
      { code: 10001, when: "申诉图片无效，请重新上传: a picture that is not this shop's upload to Sellercomplain/upload_pic" },
    ],
  }),
  upload_pic: declare({
    name: 'Sellercomplain/upload_pic',
    methods: ['POST'],
    auth: 'seller',
    summary: "Stores a picture of an appeal; the appeal sends its `file_name` back in `pic_name`.",
    upload: { field: 'complain_pic', kinds: ['image'] },
    result: STORED_FILE,
  }),
};
