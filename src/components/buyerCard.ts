/** What a buyer's card shows of its row: the buyer, the time, and the goods. */
export interface BuyerCardData {
  avatar?: string | null;
  name?: string | null;
  time?: string | null;
  picture?: string | null;
  goodsName?: string | null;
}

/** A card's height in layout units until it is measured (one without words or pictures of its own), its gap included. */
export const CARD_UNITS = 330;
