/**
 * The classes the screens draw, read from the sources, and the classes the shipped style
 * sheets name: `npm run styles:check` fails when a drawn class has no rule and is not a hook
 * that scripts look for, so no block reaches the page unstyled.
 *
 * The markup is read from the code rather than from drawn pages, so a state that no test
 * visits (an error card, a switched-off row) is covered as well. A class attribute's value is
 * its static text with each interpolation replaced by the strings it can give: the string
 * literals in the result positions of the expression (both sides of `?:`, the operands of `+`,
 * `||` and `??`), never those of a condition. An interpolation that gives no literal stands
 * for an unknown class: a word glued to it (`el-${el}`) is a family of classes and is left out.
 */
import ts from 'typescript';

/** A class drawn somewhere: where, and the other classes drawn on the same node there. */
export interface DrawnClass {
  name: string;
  where: string;
  with: readonly string[];
}

// A private-use character: no markup of the app holds one.
const UNKNOWN = '\uE000';
const GLUED = new RegExp(`([^\\s${UNKNOWN}]?)${UNKNOWN}([^\\s${UNKNOWN}]?)`, 'g');
const CLASS_ATTR = /\bclass\s*=\s*"([^"]*)"/g;
const CLASS_NAME = /^-?[_a-zA-Z][\w-]*$/;
const MAX_VARIANTS = 64;

/** The strings an expression can give as part of a class value; UNKNOWN where it cannot be read. */
function variants(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)) return variants(node.expression);
  if (ts.isConditionalExpression(node)) return [...variants(node.whenTrue), ...variants(node.whenFalse)];
  if (ts.isTemplateExpression(node)) {
    let out = [node.head.text];
    for (const span of node.templateSpans) out = cross(cross(out, variants(span.expression)), [span.literal.text]);
    return out;
  }
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.PlusToken) return cross(variants(node.left), variants(node.right));
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) return [...variants(node.left), ...variants(node.right)];
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return ['', ...variants(node.right)];
  }
  return [UNKNOWN];
}

function cross(a: readonly string[], b: readonly string[]): string[] {
  const out: string[] = [];
  for (const x of a) for (const y of b) if (out.length < MAX_VARIANTS) out.push(x + y);
  return out;
}

/**
 * The class names of one class value. An unknown part is a class of its own unless a word
 * glued to it ends or starts with "-" (a family such as `el-…`, whose members are not known).
 */
export function classesOfValue(value: string): string[] {
  const spaced = value.replace(GLUED, (m, before: string, after: string) =>
    before === '-' || after === '-' ? m : `${before} ${UNKNOWN} ${after}`,
  );
  return spaced.split(/\s+/).filter((w) => w && !w.includes(UNKNOWN) && CLASS_NAME.test(w));
}

/** The class values a piece of markup text holds; UNKNOWN marks the interpolations. */
function classValues(text: string): string[] {
  return [...text.matchAll(CLASS_ATTR)].map((m) => m[1] ?? '');
}

/**
 * Every class the markup of one source file draws: class attributes in its string and template
 * literals (tagged `html` or not), and the classes its code puts on nodes (`className = '…'`,
 * `classList.add('…')`, `classList.toggle('…')`).
 */
export function classesOfSource(text: string, file: string): DrawnClass[] {
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out: DrawnClass[] = [];
  const add = (names: string[], node: ts.Node) => {
    const line = src.getLineAndCharacterOfPosition(node.getStart(src)).line + 1;
    for (const name of names) out.push({ name, where: `${file}:${line}`, with: names.filter((n) => n !== name) });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      for (const v of classValues(node.text)) add(classesOfValue(v), node);
    } else if (ts.isTemplateExpression(node)) {
      // The static parts joined by a mark per interpolation, then each class value with the
      // interpolations it holds read as the strings they can give.
      const parts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
      const joined = parts.join(UNKNOWN);
      let pos = 0;
      const spanAt: number[] = [];
      for (let i = 0; i < parts.length - 1; i++) {
        pos += (parts[i] as string).length;
        spanAt.push(pos);
        pos += 1;
      }
      for (const m of joined.matchAll(CLASS_ATTR)) {
        const start = (m.index ?? 0) + m[0].indexOf('"') + 1;
        const value = m[1] ?? '';
        let texts = [''];
        let last = 0;
        for (let i = 0; i < value.length; i++) {
          if (value[i] !== UNKNOWN) continue;
          const span = node.templateSpans[spanAt.indexOf(start + i)];
          texts = cross(cross(texts, [value.slice(last, i)]), span ? variants(span.expression) : [UNKNOWN]);
          last = i + 1;
        }
        texts = cross(texts, [value.slice(last)]);
        for (const t of texts) add(classesOfValue(t), node);
      }
    } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      if (ts.isPropertyAccessExpression(node.left) && node.left.name.text === 'className') {
        for (const v of variants(node.right)) add(classesOfValue(v), node);
      }
    } else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const callee = node.expression;
      const first = node.arguments[0];
      if (first && (callee.name.text === 'add' || callee.name.text === 'toggle') && ts.isPropertyAccessExpression(callee.expression) && callee.expression.name.text === 'classList') {
        for (const arg of callee.name.text === 'add' ? node.arguments : [first]) for (const v of variants(arg)) add(classesOfValue(v), node);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return out;
}

/** The classes of a page's static markup (the page around the app). */
export function classesOfMarkup(text: string, file: string): DrawnClass[] {
  const out: DrawnClass[] = [];
  for (const m of text.matchAll(CLASS_ATTR)) {
    const line = text.slice(0, m.index).split('\n').length;
    const names = classesOfValue(m[1] ?? '');
    for (const name of names) out.push({ name, where: `${file}:${line}`, with: names.filter((n) => n !== name) });
  }
  return out;
}

/** Every class a style sheet's selectors name, at-rule preludes included. */
export function classesOfSheet(css: string): Set<string> {
  // Declaration blocks hold no braces: emptying them leaves the selectors and at-rule heads.
  const selectors = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, '{}').replace(/"[^"]*"|'[^']*'/g, '""');
  return new Set([...selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1] as string));
}

/** What lets a drawn class have no rule of its own. */
export interface Exemptions {
  /** Classes that scripts look for. */
  hooks: ReadonlySet<string>;
  /** Classes that name a block whose look comes from the other classes it is drawn with. */
  names: ReadonlySet<string>;
}

/**
 * The drawn classes that no rule names, one entry per class (its first offending place): a hook
 * always passes; a name passes only where it is drawn beside a styled class, so a block that
 * carries nothing but names is still caught.
 */
export function unstyledClasses(drawn: readonly DrawnClass[], styled: ReadonlySet<string>, ex: Exemptions): DrawnClass[] {
  const seen = new Map<string, DrawnClass>();
  for (const c of drawn) {
    if (styled.has(c.name) || ex.hooks.has(c.name) || seen.has(c.name)) continue;
    if (ex.names.has(c.name) && c.with.some((w) => styled.has(w))) continue;
    seen.set(c.name, c);
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}
