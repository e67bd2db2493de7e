/*
 * Declares the routes for binding a shop's bank card and for applying to open a new shop. Binding
 * runs over several calls: get_joinin_info supplies the values for the SMS code request, bind_card
 * records the card together with that code, and acc_authen compares the amount that the platform
 * paid to the card. Between calls the progress shows in `bind_card_status`, which get_joinin_info
 * reports. The application route stands apart from this: it needs no login and carries the shop,
 * the applicant and the bank account in one request.
 */
import { list, money, oneOf, opt, typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/**
 * A card that goes through moves `bind_card_status` from 99, while the check payment is on its
 * way, to 100, when the amount is awaited, and then to 1 after acc_authen, whose result type
 * admits only that value. Four wrong amounts leave the card under the check and the fifth drops
 * it, so bind_card has to be called again. In joinin_apply the order of the 10003 checks matters:
 * the SMS code comes before the look at account and shop names, so a caller without a valid code
 * is not told whether a name is taken.
 */
export const tavjoinin = {
  get_joinin_info: declare({
    name: 'tavjoinin/get_joinin_info',
    methods: ['GET', 'POST'],
    auth: 'member',
    summary: "The shop's bank card record: the bound card and the one under the payment check; card numbers only masked.",
    result: t.obj({
      old_bank_card: t.note(t.str(), 'the bound card, masked ("6214 **** **** 9876"), "" when none'),
      bank_name: t.note(t.str(), 'its bank'),
      bind_card_status: t.note(t.int(), '0 none, 1 bound, 99 check payment on its way, 100 paid: awaiting the amount'),
      branch: t.note(t.str(), 'the branch of the card under the check, "" when none'),
      bank_card: t.note(t.str(), 'the card under the check, masked'),
      code_type: t.note(t.int(), 'sent as `type` with the SMS code request'),
      ex_accno: t.note(t.str(), 'sent as `exAccNo` with the SMS code request'),
    }),
  }),
  bind_card: declare({
    name: 'tavjoinin/bind_card',
    methods: ['POST'],
    auth: 'member',
    summary:
      'Records a card for the payment check, with the SMS code sent to its phone ("提交成功，请留意对公账户收到的打款金额").',
    fields: {
      bankname: typed('开户银行', 50),
      bankAccAddress: typed('开户行名称', 100),
      bankAccName: typed('银行账户名称', 100),
      bankAccNo: typed('银行卡号', 40),
      province_id: typed('省', 12),
      city_id: typed('市', 12),
      district_id: typed('区', 12),
      bank_address: typed('开户行所在地', 100),
      phoneNo: typed('银行预留手机号', 20),
      messageCode: typed('验证码', 10),
    },
    result: t.null(),
    refusals: [
      {
        code: 10001,
        when: 'a form rule fails (a field empty, a card number not of 12 to 19 digits, an unknown area, a malformed phone), or the SMS code is wrong, expired or tried too often',
      },
      { code: 10003, when: '该银行卡已绑定，无需重复绑定' },
    ],
  }),
  acc_authen: declare({
    name: 'tavjoinin/acc_authen',
    methods: ['POST'],
    auth: 'member',
    summary:
      'Checks the amount the platform paid to the card under the check; right, the card is bound ("验证成功，银行卡已绑定").',
    fields: { amount: money({ min: 0, max: 1000, label: '金额' }) },
    result: t.obj({ bind_card_status: t.note(t.lit(1), 'bound') }),
    refusals: [
      {
        code: 10003,
        when: 'no card under the check (没有待验证的银行卡), a wrong amount (金额不正确，还可尝试n次), or the fifth wrong amount, which drops the card',
      },
    ],
  }),
  joinin_apply: declare({
    name: 'tavjoinin/joinin_apply',
    methods: ['POST'],
    auth: 'public',
    summary:
      "A new shop's application, handed in without a login; it waits for the platform's review ('入驻申请已提交，请等待审核').",
    extension:
      'the onboarding pages (opened by the login page\'s "商家入驻") hand in their application through it; the password is kept only as its hash, and the SMS code sent to `bank_phone` is used up with it',
    fields: {
      joinin_type: oneOf(['personal', 'individual', 'company'] as const, '入驻类型'),
      store_name: typed('店铺名称', 100),
      seller_name: typed('商家账号', 100),
      sg_id: oneOf([1, 2, 3] as const, '店铺等级'),
      sc_id: oneOf([1, 2, 3, 4] as const, '店铺分类'),
      class_ids: opt(list(oneOf([1, 2] as const, '主营类目'), { max: 10 })),
      password: typed('密码', 100),
      store_area: typed('店铺所在地', 20),
      company_name: typed('公司名称', 100),
      company_area: typed('公司所在地', 20),
      company_address: typed('公司详细地址', 200),
      company_capital: typed('注册资金', 50),
      contacts_name: typed('姓名', 50),
      contacts_phone: typed('电话', 20),
      contacts_email: typed('邮箱', 100),
      id_number: typed('身份证号', 30),
      id_card_front: typed('身份证正面', 100),
      id_card_back: typed('身份证反面', 100),
      licence_number: typed('营业执照号', 50),
      licence_address: typed('营业执照所在地', 200),
      licence_validity: typed('营业执照有效期', 50),
      business_scope: typed('法定经营范围', 20),
      licence_pic: typed('营业执照电子版', 100),
      bank_account_name: typed('银行账号名称', 100),
      bank_accno: typed('银行账号', 50),
      bank_name: typed('开户银行（总行）', 100),
      bank_branch: typed('开户银行名称', 100),
      bank_area: typed('开户银行所在地', 20),
      bank_phone: typed('联系电话', 20),
      sms_captcha: typed('短信验证码', 10),
    },
    result: t.obj({
      apply_id: t.int(),
      seller_name: t.note(t.str(), 'the account applied for, as kept'),
      state: t.note(t.int(), '0 waiting for review'),
      state_text: t.str(),
    }),
    refusals: [
      {
        code: 10001,
        when: "a form rule fails, in the steps' order: the shop, the applicant's qualification (the company's for a company), the bank account",
      },
      {
        code: 10003,
        when: "the client hands in too many (提交过于频繁，请稍后再试, checked before anything is looked up); the SMS code is wrong or expired; then, once the code proved the phone: the account is applied for or in use, the shop name is taken, a picture is not an applicant's upload at hand",
      },
    ],
  }),
};
