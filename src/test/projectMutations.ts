/** Seeded mutations of project files, for the tests that fuzz the check and the JSON Schema. */

/** A small, seeded generator, so that a failure is found again on the next run. */
export function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]! };
}

// Values of the kinds that once got past the check and broke the app, and their neighbours.
export const VALUES: readonly unknown[] = [
  -1,
  0,
  1,
  2.5,
  5,
  12,
  13,
  100,
  101,
  400,
  130_000,
  100_000_000,
  2 ** 31,
  2 ** 53 - 1,
  1e308,
  -1e308,
  0x10ffff,
  0x110000,
  '',
  ' ',
  'x',
  '\n',
  '\u001b[31m',
  'a'.repeat(20_000),
  '/content/feeds/lectures.xml',
  '/\\evil.example/feed.xml',
  '/\t/evil.example/x',
  '//evil.example/x',
  'javascript:alert(1)',
  'https://example.com/',
  ' https://example.com/',
  'mailto:a@example.com',
  'market://details?id=x',
  '/about',
  '/dashboard_1700000000_0a1b2c3d4e',
  'downloaded_assets/../x.mp3',
  'FontAwesome5_Solid',
  'Lato',
  'AudioSourceType.network',
  true,
  false,
  null,
  [],
  {},
];
export const KEYS = ['__proto__', 'constructor', 'heightCells', 'extra', 'linkcard_1700000020_0123456789'];

type Json = Record<string | number, unknown>;

/** Paths of every value below `root`, objects and lists included. */
function pathsOf(value: unknown, path: (string | number)[] = [], out: (string | number)[][] = []) {
  if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      const step = Array.isArray(value) ? Number(key) : key;
      out.push([...path, step]);
      pathsOf(child, [...path, step], out);
    }
  }
  return out;
}

/** `base` with one to three of its values replaced, removed, multiplied, given a new key or copied from elsewhere. */
export function mutate(
  base: unknown,
  random: ReturnType<typeof generator>,
  values: readonly unknown[],
): unknown {
  const json = structuredClone(base) as Json;
  const steps = 1 + Math.floor(random.next() * 3);
  for (let step = 0; step < steps; step++) {
    const path = random.pick(pathsOf(json));
    let parent: Json = json;
    for (const key of path.slice(0, -1)) parent = parent[key] as Json;
    const key = path.at(-1)!;
    const op = random.next();
    if (op < 0.6) parent[key] = structuredClone(random.pick(values));
    else if (op < 0.7) delete parent[key];
    else if (op < 0.8 && Array.isArray(parent[key])) {
      const list = parent[key] as unknown[];
      if (list.length > 0)
        parent[key] = Array.from({ length: random.pick([2, 13, 201, 1001]) }, () => list[0]);
    } else if (op < 0.9) {
      const target = parent[key];
      if (target !== null && typeof target === 'object' && !Array.isArray(target)) {
        (target as Json)[random.pick(KEYS)] = structuredClone(random.pick(values));
      }
    } else {
      // The same value somewhere else: keeps references, kinds and ids plausible.
      const other = random.pick(pathsOf(json));
      let at: Json = json;
      for (const k of other.slice(0, -1)) at = at[k] as Json;
      parent[key] = structuredClone(at[other.at(-1)!]);
    }
  }
  return json;
}
