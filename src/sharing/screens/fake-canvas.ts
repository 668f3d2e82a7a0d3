/**
 * A 2D drawing context for tests: it keeps the drawing state (font, colours, opacity,
 * alignment, save and restore) and records every call with the state in force, and it
 * measures texts with a rule the test chooses, so card layouts can be checked without a
 * real canvas.
 */

/** Width of a text at a font size; the default gives every character half the size. */
export type FakeMeasure = (text: string, size: number, font: string) => number;

/**
 * One recorded call with a snapshot of the drawing state at that moment. Assigning a property
 * makes no entry; its effect shows in the calls that follow.
 */
export interface FakeOp {
  op: string;
  args: unknown[];
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: number;
  textAlign: string;
  lineWidth: number;
  shadowBlur: number;
  lineDash: number[];
}

export interface FakeText {
  text: string;
  x: number;
  y: number;
  font: string;
  size: number;
  fill: unknown;
  alpha: number;
  align: string;
}

/**
 * The properties the context remembers. Setting another one is accepted but not kept, and reading
 * it gives a recording function, so a property that a test must read back belongs in this list.
 */
const STATE_KEYS = [
  'font', 'fillStyle', 'strokeStyle', 'globalAlpha', 'textAlign', 'textBaseline', 'lineWidth', 'lineCap', 'lineJoin',
  'shadowBlur', 'shadowColor', 'imageSmoothingEnabled',
] as const;

type DrawState = Record<(typeof STATE_KEYS)[number], unknown> & { lineDash: number[]; transform: number[] };

/**
 * Takes the number written directly before "px": "700 48px serif" gives 48, the weight being
 * skipped. Without a px size it gives 10, the size of the context's starting font.
 */
export function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

export interface FakeContext {
  ctx: CanvasRenderingContext2D;
  ops: FakeOp[];
  texts: () => FakeText[];
  /** The recorded calls of one method. */
  calls: (op: string) => FakeOp[];
}

export function fakeContext(opts: { measure?: FakeMeasure; metrics?: (text: string, size: number) => Partial<TextMetrics> } = {}): FakeContext {
  // By default "abcd" at 10px measures 4 × 10 × 0.5 = 20.
  const measure: FakeMeasure = opts.measure ?? ((text, size) => text.length * size * 0.5);
  let st: DrawState = {
    font: '10px sans-serif', fillStyle: '#000000', strokeStyle: '#000000', globalAlpha: 1, textAlign: 'start',
    textBaseline: 'alphabetic', lineWidth: 1, lineCap: 'butt', lineJoin: 'miter', shadowBlur: 0, shadowColor: 'transparent',
    imageSmoothingEnabled: true, lineDash: [], transform: [1, 0, 0, 1, 0, 0],
  };
  const stack: DrawState[] = [];
  const ops: FakeOp[] = [];

  // The dash list is copied so that a later change cannot alter an earlier entry; the arguments
  // are kept as they were passed.
  const record = (op: string, args: unknown[]): void => {
    ops.push({
      op, args,
      font: String(st.font), fillStyle: st.fillStyle, strokeStyle: st.strokeStyle, globalAlpha: Number(st.globalAlpha),
      textAlign: String(st.textAlign), lineWidth: Number(st.lineWidth), shadowBlur: Number(st.shadowBlur), lineDash: [...st.lineDash],
    });
  };

  // A gradient is a plain object that gathers its stops. Once used as fillStyle, the same object
  // appears in the recorded calls, where a test can read its kind, arguments and stops.
  const gradient = (kind: string, args: unknown[]) => {
    const g = { kind, args, stops: [] as [number, string][], addColorStop: (o: number, c: string) => void g.stops.push([o, c]) };
    return g;
  };

  // Methods that must return a value or change the state. Of these only setLineDash is recorded;
  // names absent from here fall through to the proxy's recorder.
  const methods: Record<string, (...a: unknown[]) => unknown> = {
    save: () => {
      // Assignments change st in place, so without a copy the saved state would follow them.
      stack.push({ ...st, lineDash: [...st.lineDash], transform: [...st.transform] });
    },
    restore: () => {
      const s = stack.pop();
      // A restore without a matching save changes nothing, as on a real canvas.
      if (s) st = s;
    },
    setLineDash: (d) => {
      st.lineDash = [...(d as number[])];
      record('setLineDash', [d]);
    },
    getLineDash: () => [...st.lineDash],
    measureText: (text) => {
      const size = fontSize(String(st.font));
      // Metrics chosen by the test are spread last, so they can also override the width.
      return { width: measure(String(text), size, String(st.font)), ...(opts.metrics?.(String(text), size) ?? {}) };
    },
    createLinearGradient: (...a) => gradient('linear', a),
    createRadialGradient: (...a) => gradient('radial', a),
  };

  const target = {} as Record<string, unknown>;
  const ctx = new Proxy(target, {
    get(_t, key: string) {
      if ((STATE_KEYS as readonly string[]).includes(key)) return st[key as (typeof STATE_KEYS)[number]];
      if (key === 'canvas') return { width: 1080, height: 1920 };
      const m = methods[key];
      if (m) return m;
      // An unknown name yields a function that records its call and returns undefined, so a
      // misspelled method does not throw.
      return (...args: unknown[]) => record(key, args);
    },
    set(_t, key: string, value) {
      if ((STATE_KEYS as readonly string[]).includes(key)) st[key as (typeof STATE_KEYS)[number]] = value;
      // A set trap that returned false would throw a TypeError in module code.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;

  return {
    ctx,
    ops,
    calls: (op) => ops.filter((o) => o.op === op),
    // Built afresh from ops at each call, and from fillText alone: outlined text has to be looked
    // up through calls.
    texts: () =>
      ops
        .filter((o) => o.op === 'fillText')
        .map((o) => ({
          text: String(o.args[0]), x: Number(o.args[1]), y: Number(o.args[2]), font: o.font, size: fontSize(o.font),
          fill: o.fillStyle, alpha: o.globalAlpha, align: o.textAlign,
        })),
  };
}
