import type { Random } from '../Random.ts';
import { withCheckDigit } from '../thaiText.ts';
import { BRAND_WORDS, FIRST_NAMES_F, FIRST_NAMES_M, LAST_NAMES } from '../words.ts';

/** Names and tax ids of companies and people; no name is given twice. */
export class Names {
  private readonly used = new Set<string>();

  constructor(private readonly rnd: Random) {}

  unique(make: () => string): string {
    for (let i = 0; i < 50; i++) {
      const n = make();
      if (!this.used.has(n)) {
        this.used.add(n);
        return n;
      }
    }
    const n = `${make()} ${this.used.size}`;
    this.used.add(n);
    return n;
  }

  company(suffixes: ReadonlyArray<string>): string {
    const rnd = this.rnd;
    const brand = rnd.pick(BRAND_WORDS) + rnd.pick(BRAND_WORDS);
    const pub = rnd.chance(0.15) ? ' (มหาชน)' : '';
    return `บริษัท ${brand} ${rnd.pick(suffixes)} จำกัด${pub}`;
  }

  person(): string {
    const rnd = this.rnd;
    return rnd.chance(0.55)
      ? `นาย${rnd.pick(FIRST_NAMES_M)} ${rnd.pick(LAST_NAMES)}`
      : `${rnd.chance(0.5) ? 'นาง' : 'นางสาว'}${rnd.pick(FIRST_NAMES_F)} ${rnd.pick(LAST_NAMES)}`;
  }

  juristicTaxId(): string {
    return withCheckDigit(
      `0${this.rnd.pick(['105', '107', '994', '205', '215'])}${this.rnd.digits(8)}`,
    );
  }

  personTaxId(): string {
    return withCheckDigit(`${this.rnd.int(1, 5)}${this.rnd.digits(11)}`);
  }
}
