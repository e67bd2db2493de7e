import { sql } from '../db.ts';
import type { SeedContext, SeedModule } from './types.ts';

/**
 * The receivers of the seeded orders (one address per buyer) and the waybills of the shipped ones, so
 * the order detail shows where a parcel goes and how it went.
 */

/** The buyers' phones and addresses; the receiver is the buyer. */
const RECEIVERS: Array<[phone: string, address: string]> = [
  ['13812345678', '浙江省 杭州市 西湖区 文三路 478 号华星时代广场 A 座 1203 室'],
  ['13987654321', '上海市 上海市 浦东新区 世纪大道 100 号 58 楼'],
  ['15012348888', '广东省 深圳市 南山区 科技园南区 深南大道 9988 号'],
  ['18600001234', '北京市 北京市 朝阳区 建国路 88 号 SOHO 现代城 5 号楼 2101'],
  ['13700007777', '江苏省 南京市 鼓楼区 中山北路 200 号'],
  ['15900002468', '四川省 成都市 武侯区 天府大道北段 1700 号'],
  ['17711113333', '湖北省 武汉市 洪山区 珞喻路 1037 号'],
  ['18898765432', '福建省 厦门市 思明区 鹭江道 8 号'],
  ['13666668888', '山东省 青岛市 市南区 香港中路 61 号'],
  ['15555550000', '陕西省 西安市 雁塔区 长安南路 563 号'],
];

const SF = 1;

function run(ctx: SeedContext) {
  const { db, ids } = ctx;
  const orders = sql(
    db,
    'SELECT order_id, store_id, buyer_id, buyer_name, order_state FROM orders ORDER BY order_id',
  ).all() as Array<{
    order_id: number;
    store_id: number;
    buyer_id: number;
    buyer_name: string;
    order_state: number;
  }>;
  const receiver = sql(db, 'UPDATE orders SET receiver_name = ?, receiver_phone = ?, receiver_address = ? WHERE order_id = ?');
  const waybill = sql(db, 'UPDATE orders SET express_id = ?, shipping_code = ? WHERE order_id = ?');
  for (const o of orders) {
    const [phone, address] =
      RECEIVERS[(((o.buyer_id - ids.firstBuyer) % RECEIVERS.length) + RECEIVERS.length) % RECEIVERS.length];
    receiver.run(o.buyer_name, phone, address, o.order_id);
    // the demo shop's shipped and completed orders went by SF, the number made from the order id
    if (o.store_id === ids.mainStore && (o.order_state === 30 || o.order_state === 40)) {
      waybill.run(SF, `SF${String(1357924680000 + o.order_id * 7919).padStart(13, '0')}`, o.order_id);
    }
  }
}

export default { name: 'waybill', run } satisfies SeedModule;
