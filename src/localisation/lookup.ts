/** A catalogue as the lookup reads it: texts by key, nested along the key's dotted parts. */
export interface CatalogueTree {
  readonly [part: string]: string | CatalogueTree | undefined;
}

/** "%{name}" (and the "{{name}}" some translators write) marks a slot filled from the values. */
const SLOT = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

function textAt(tree: CatalogueTree | undefined, key: string): string | undefined {
  let node: string | CatalogueTree | undefined = tree;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The text of a key in the chosen catalogue, else in the fallback one, with its slots filled.
 * Values are put in as they are: a value that itself reads like a slot (a channel named
 * "%{count}") stays as written. What no catalogue has, or no value fills, is named in the
 * answer, so a gap shows on screen instead of an empty label.
 */
export class CatalogueLookup {
  constructor(
    private readonly locale: string,
    private readonly chosen: CatalogueTree | undefined,
    private readonly fallback: CatalogueTree,
  ) {}

  translate(key: string, values: Readonly<Record<string, string | number>> = {}): string {
    const text = textAt(this.chosen, key) ?? textAt(this.fallback, key);
    if (text === undefined) return `[missing "${this.locale}.${key}" translation]`;
    return text.replace(SLOT, (slot: string, name: string) => {
      const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
      return value === undefined ? `[missing "${slot}" value]` : String(value);
    });
  }
}
