// The stored text of each cart line, encoded again only when the line has changed. Every change of
// the cart rewrites the whole stored list, and encoding a line is far dearer than checking it, so
// each text is kept with a flat snapshot of everything the line held when it was encoded: the
// leaves of its members, nested records and lists included, in walk order. Lines are shared with
// the catalog and filled in place by several flows, so nothing short of such a check can tell that
// a line is unchanged. Class instances (date-times, numbers kept as text) never change and are
// compared by identity.
import { Product } from "../model/response/product_model";

const OBJECT = Symbol("object");
const ARRAY = Symbol("array");
const END = Symbol("end");

interface EncodedLine {
  readonly text: string;
  readonly snapshot: readonly unknown[];
}

export class CartLineTexts {
  private readonly encoded = new WeakMap<Product, EncodedLine>();

  /** The JSON text of the line's record, as `Product.toText` writes it. */
  textOf(line: Product): string {
    const held = this.encoded.get(line);
    if (held !== undefined && new SnapshotCheck(held.snapshot).matches(line)) return held.text;
    const text = Product.toText(line);
    this.keep(line, text);
    return text;
  }

  /** Takes the stored text a line was just read from as its text, for as long as the line is unchanged. */
  readFrom(line: Product, text: string): void {
    this.keep(line, text);
  }

  private keep(line: Product, text: string): void {
    const snapshot: unknown[] = [];
    collect(line, snapshot);
    this.encoded.set(line, { text, snapshot });
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function collect(value: unknown, out: unknown[]): void {
  if (Array.isArray(value)) {
    out.push(ARRAY, value.length);
    for (const item of value) collect(item, out);
  } else if (isPlainObject(value)) {
    out.push(OBJECT);
    for (const key in value) {
      out.push(key);
      collect(value[key], out);
    }
    out.push(END);
  } else {
    out.push(value);
  }
}

/** Walks a value in the order `collect` did and compares it, leaf by leaf, with the snapshot. */
class SnapshotCheck {
  private position = 0;

  constructor(private readonly snapshot: readonly unknown[]) {}

  matches(value: unknown): boolean {
    return this.same(value) && this.position === this.snapshot.length;
  }

  private next(): unknown {
    return this.snapshot[this.position++];
  }

  private same(value: unknown): boolean {
    if (Array.isArray(value)) {
      if (this.next() !== ARRAY || this.next() !== value.length) return false;
      for (const item of value) if (!this.same(item)) return false;
      return true;
    }
    if (isPlainObject(value)) {
      if (this.next() !== OBJECT) return false;
      for (const key in value) if (this.next() !== key || !this.same(value[key])) return false;
      return this.next() === END;
    }
    // Object.is, not ===: a member turned from 0 to -0 is written "-0.0" and must be encoded again.
    return Object.is(this.next(), value);
  }
}
