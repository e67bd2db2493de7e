/**
 * Every route of the API the app speaks, one module per route family. The server serves exactly these
 * (server/http/route.ts refuses a route that is not declared), the app's route functions take their
 * names, fields and results from them, and `npm run api:doc` writes docs/api.md from this list.
 */
import type { AnyRoute, Family } from './route.ts';
import { Sellergoods } from './Sellergoods.ts';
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
];

/** Every declared route. */
export const CONTRACT: AnyRoute[] = FAMILIES.flatMap((f) => Object.values(f.routes));
