/**
 * The one way to build markup: `html` escapes every interpolated value, so a name,
 * a share code or an imported record can never become markup. `raw` marks markup that
 * is already safe (the result of another `html`, or a fixed icon).
 */

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Markup escape of ampersand, angle brackets and both quote marks. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function raw(text: string): Markup {
  return new Markup(text);
}

type Interp = Markup | string | number | boolean | null | undefined | readonly Interp[];

function part(v: Interp): string {
  if (v instanceof Markup) return v.text;
  if (Array.isArray(v)) return v.map(part).join('');
  if (v === null || v === undefined || v === false) return '';
  return esc(v);
}

export function html(strings: TemplateStringsArray, ...values: Interp[]): Markup {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += part(values[i] as Interp) + (strings[i + 1] ?? '');
  return new Markup(out);
}

/** Joins markup pieces with an optional safe separator. */
export function join(items: readonly Markup[], sep = ''): Markup {
  return new Markup(items.map((m) => m.text).join(sep));
}
