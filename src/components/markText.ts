/** A piece of a text, marked when it is part of what the merchant searched for. */
export interface Piece {
  text: string;
  mark: boolean;
}

/** A character as searches compare it: full-width forms as their plain ones, letters in lower case. */
const fold = (ch: string) => ch.normalize('NFKC').toLowerCase();

/**
 * `text` cut into pieces, the parts that the keyword names marked: every place where one of its words
 * (the keyword cut at blanks) stands, compared without regard to case or full-width forms. With
 * `ending`, only the end of the text is marked, when it ends with the keyword (less its blanks): the
 * last digits of an order number.
 */
export function markPieces(text: string, keyword: string, o: { ending?: boolean } = {}): Piece[] {
  const chars = Array.from(text);
  const folded = chars.map(fold);
  const marked = new Array<boolean>(chars.length).fill(false);
  const terms = o.ending ? [keyword.replace(/\s+/g, '')] : keyword.split(/\s+/);
  for (const term of terms.map((t) => Array.from(t).map(fold).join('')).filter(Boolean)) {
    // where each character's folded form starts in the folded text
    const starts: number[] = [];
    let joined = '';
    for (const f of folded) {
      starts.push(joined.length);
      joined += f;
    }
    const markFrom = (at: number) => {
      for (let i = 0; i < chars.length; i++)
        if (starts[i] < at + term.length && starts[i] + folded[i].length > at) marked[i] = true;
    };
    if (o.ending) {
      if (joined.endsWith(term)) markFrom(joined.length - term.length);
      continue;
    }
    for (let at = joined.indexOf(term); at >= 0; at = joined.indexOf(term, at + term.length)) markFrom(at);
  }
  const pieces: Piece[] = [];
  chars.forEach((ch, i) => {
    const last = pieces[pieces.length - 1];
    if (last && last.mark === marked[i]) last.text += ch;
    else pieces.push({ text: ch, mark: marked[i] });
  });
  return pieces;
}

/** Whether the keyword names any part of the text (see `markPieces`). */
export function mentions(text: string, keyword: string): boolean {
  return markPieces(text, keyword).some((p) => p.mark);
}
