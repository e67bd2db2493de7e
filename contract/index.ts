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

export interface FamilyEntry {
  /** The controller, as the server spells it. */
  name: string;
  /** What the family is for, one line for the reference. */
  about: string;
  routes: Family;
}

export const FAMILIES: FamilyEntry[] = [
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
];

/** Every declared route. */
export const CONTRACT: AnyRoute[] = FAMILIES.flatMap((f) => Object.values(f.routes));
