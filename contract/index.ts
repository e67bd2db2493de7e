/**
 * Every route of the API the app speaks, one module per route family. The server serves exactly these
 * (server/http/route.ts refuses a route that is not declared), the app's route functions take their
 * names, fields and results from them, and `npm run api:doc` writes docs/api.md from this list.
 */
import type { AnyRoute, Family } from './route.ts';
import { Sellergoods } from './Sellergoods.ts';
import { sellerlogin } from './sellerlogin.ts';
import { index } from './index-family.ts';
import { Sellerindex, sellerindex } from './Sellerindex.ts';
import { Sellerstore } from './Sellerstore.ts';
import { Article } from './Article.ts';
import { document } from './document.ts';
import { sellernewapi } from './sellernewapi.ts';
import { seller_message } from './seller_message.ts';
import { Selleragainst } from './Selleragainst.ts';
import { Statisticsgoods } from './Statisticsgoods.ts';
import { Statisticssale } from './Statisticssale.ts';
import { mobile_mall } from './mobile_mall.ts';
import { area } from './area.ts';
import { connect } from './connect.ts';
import { tavdemand } from './tavdemand.ts';
import { tavdemandseller } from './tavdemandseller.ts';
import { tavdemandmember } from './tavdemandmember.ts';
import { tavjoinin } from './tavjoinin.ts';
import { Selleraccount } from './Selleraccount.ts';
import { Selleraccountgroup } from './Selleraccountgroup.ts';
import { sellerteam } from './sellerteam.ts';
import { sellercase } from './sellercase.ts';
import { Sellerorder } from './Sellerorder.ts';
import { Sellerbill } from './Sellerbill.ts';
import { Sellerrefund } from './Sellerrefund.ts';
import { Sellerevaluate } from './Sellerevaluate.ts';
import { Sellercomplain } from './Sellercomplain.ts';
import { Sellermoney } from './Sellermoney.ts';
import { Sellerreceipt } from './Sellerreceipt.ts';
import { fuqianla } from './fuqianla.ts';
import { Sellervoucher } from './Sellervoucher.ts';
import { sellergroupbuy } from './sellergroupbuy.ts';
import { sellersecondskill } from './sellersecondskill.ts';
import { sellerpintuan } from './sellerpintuan.ts';
import { sellerbrand } from './sellerbrand.ts';
import { Sellerdailygoodstore } from './Sellerdailygoodstore.ts';
import { Sellermarket } from './Sellermarket.ts';

/**
 * One row of FAMILIES. The list is checked against this interface with satisfies instead of being
 * annotated with it, and that difference matters: the check rejects a row that lacks a name, a
 * description or routes, yet each row keeps the exact type of its own routes object. With an
 * annotation, routes would widen to Family, whose values are plain AnyRoute, and DeclaredRoute
 * further down would shrink to AnyRoute, losing the literal names, fields and results. A property
 * added here as required must be filled in on every row before the list compiles again.
 */
export interface FamilyEntry {
  /** The controller, as the server spells it. */
  name: string;
  /** What the family is for, one line for the reference. */
  about: string;
  /**
   * The declarations of the family, keyed by action: under mobile_mall, the key upload_img holds
   * the route named mobile_mall/upload_img. The key and the action inside the route's name are
   * written separately, and this type does not compare them, so change both together when
   * renaming. CONTRACT reads only the values, which means that the name within the declaration is
   * what reaches that list, while the key serves code that picks a route from its family object.
   * Any string is accepted as a key, but each value has to be a full declaration, with fields
   * present, as declare returns it.
   */
  routes: Family;
}

/**
 * The registry that both CONTRACT and DeclaredRoute are derived from, so a new family needs its
 * import and a row here; without the row its routes appear in neither. CONTRACT follows the order
 * of these rows and, within a row, the order in which the module writes its routes: the index row
 * adds index/getConfigList, then index/bind_ax_mobile. Names are case-sensitive: Sellerindex and
 * sellerindex are two families that come from one module. as const keeps the names as literals and
 * the list as a readonly tuple, which is why the check uses a readonly array.
 */
export const FAMILIES = [
  {
    name: 'Sellergoods',
    about: 'Goods: the shelf lists and actions, the categories, publishing and editing, goods pictures.',
    routes: Sellergoods,
  },
  { name: 'sellerlogin', about: 'Signing in and out.', routes: sellerlogin },
  { name: 'index', about: "The platform's public settings, and the relay number of a call to a buyer.", routes: index },
  {
    name: 'Sellerindex',
    about: 'The dashboard of the signed-in shop, and the feedback to the platform.',
    routes: Sellerindex,
  },
  { name: 'sellerindex', about: 'What the settings page shows.', routes: sellerindex },
  { name: 'Sellerstore', about: "The shop record of the menu hubs' header.", routes: Sellerstore },
  { name: 'Article', about: "The platform's articles: the privacy policy, agreements, about us.", routes: Article },
  { name: 'document', about: 'The user agreement.', routes: document },
  {
    name: 'sellernewapi',
    about: "The shop profile (avatar, region, mobile number), the platform's notices, the fans and the member discount.",
    routes: sellernewapi,
  },
  {
    name: 'seller_message',
    about: 'The message center: the unread counts, the chats and the system notices.',
    routes: seller_message,
  },
  { name: 'Selleragainst', about: "The shop's violation messages.", routes: Selleragainst },
  { name: 'Statisticsgoods', about: 'The goods statistics of the data center.', routes: Statisticsgoods },
  {
    name: 'Statisticssale',
    about: 'The trade and after-sales statistics of the data center.',
    routes: Statisticssale,
  },
  { name: 'mobile_mall', about: 'The picture upload of the shared picture uploader.', routes: mobile_mall },
  { name: 'area', about: 'The provinces, cities and districts of mainland China.', routes: area },
  { name: 'connect', about: 'The SMS code of a join-in application.', routes: connect },
  {
    name: 'tavdemand',
    about: "The task hall, open to anyone: buyers' demands listed and filtered, one demand in full, its bids or submissions.",
    routes: tavdemand,
  },
  {
    name: 'tavdemandseller',
    about: "What a shop does with demands: bids, submissions with their pictures, the work steps of a hire, the shop's tasks.",
    routes: tavdemandseller,
  },
  {
    name: 'tavdemandmember',
    about: "A demand's supplements and their files (member token), and the pay order of a demand payment.",
    routes: tavdemandmember,
  },
  {
    name: 'tavjoinin',
    about: "The shop's bank card and its payment check (member token), and a new shop's join-in application.",
    routes: tavjoinin,
  },
  {
    name: 'Selleraccount',
    about: "The shop's sub-accounts: listed, added into a group, moved to another group, deleted.",
    routes: Selleraccount,
  },
  {
    name: 'Selleraccountgroup',
    about: 'Account groups and the permission tree their rights are chosen from.',
    routes: Selleraccountgroup,
  },
  {
    name: 'sellerteam',
    about: "The shop's team members shown to buyers, with their portraits.",
    routes: sellerteam,
  },
  {
    name: 'sellercase',
    about: "Cases: the showcase of the shop's work, shown to buyers or hidden, added and edited with a picture.",
    routes: sellercase,
  },
  {
    name: 'Sellerorder',
    about: 'Orders: the lists by state, the detail, shipping, cancelling with a reason and repricing.',
    routes: Sellerorder,
  },
  {
    name: 'Sellerbill',
    about: "Settlement: the platform's periodic bills to the shop, confirmed by the shop.",
    routes: Sellerbill,
  },
  {
    name: 'Sellerrefund',
    about: "Refunds and returns: the buyers' requests, agreed or refused by the shop.",
    routes: Sellerrefund,
  },
  {
    name: 'Sellerevaluate',
    about: "Evaluations: the buyers' ratings, the shop's replies, and the shop's scores against the platform's.",
    routes: Sellerevaluate,
  },
  {
    name: 'Sellercomplain',
    about: "Complaints: the buyers' complaints and the shop's appeal, with its pictures.",
    routes: Sellercomplain,
  },
  {
    name: 'Sellermoney',
    about: "Funds: the shop's balance, its money movements, and withdrawals to the bound bank card.",
    routes: Sellermoney,
  },
  {
    name: 'Sellerreceipt',
    about: 'Invoices: the invoices buyers asked for, their data, and their confirmation by the shop.',
    routes: Sellerreceipt,
  },
  {
    name: 'fuqianla',
    about: 'The payment provider: the SMS code for binding the bank card.',
    routes: fuqianla,
  },
  {
    name: 'Sellervoucher',
    about: "Vouchers: the shop's voucher templates, listed, added, edited and deleted, and the form's choices.",
    routes: Sellervoucher,
  },
  {
    name: 'sellergroupbuy',
    about: "The 9.9 special sale: the shop's entries by tab, the goods that may enter it, and applying goods for a period.",
    routes: sellergroupbuy,
  },
  {
    name: 'sellersecondskill',
    about:
      "The flash sale: the shop's entries by tab, the slots of the day, the goods that may enter it, and applying goods to a slot.",
    routes: sellersecondskill,
  },
  {
    name: 'sellerpintuan',
    about: "Group buys: the shop's group buys by tab, the goods that may enter one, and applying for one.",
    routes: sellerpintuan,
  },
  {
    name: 'sellerbrand',
    about: "Brands: the shop's brands registered for review, their logos, and applications for the platform's brand hall.",
    routes: sellerbrand,
  },
  {
    name: 'Sellerdailygoodstore',
    about: "The daily good-store showcase: the shop's applications, each for a period.",
    routes: Sellerdailygoodstore,
  },
  {
    name: 'Sellermarket',
    about:
      "Advertising: the platform's offers of keyword and banner placements, the shop's orders and placements, and the pay order of an advertising order.",
    routes: Sellermarket,
  },
] as const satisfies readonly FamilyEntry[];

/** Every declared route. */
export const CONTRACT: AnyRoute[] = FAMILIES.flatMap((f): AnyRoute[] => Object.values(f.routes));

/**
 * Turns a row type into the union of its route declarations. E is a bare type parameter, so the
 * conditional runs separately for each member of a union of rows; R[keyof R] then collects the
 * values of one family at a time. Taken over all families at once, keyof would keep only the keys
 * they share and lose nearly every route. For the index row the result is the declaration of
 * getConfigList or that of bind_ax_mobile. UploadRoute narrows the same union afterwards:
 * mobile_mall/upload_img stays because it declares upload, and index/getConfigList drops out.
 */
type RoutesOf<E> = E extends { routes: infer R } ? R[keyof R] : never;
/** Every declared route, as a type (the union of their declarations). */
export type DeclaredRoute = RoutesOf<(typeof FAMILIES)[number]>;
/** The declared uploads. */
export type UploadRoute = Extract<DeclaredRoute, { upload: object }>;
