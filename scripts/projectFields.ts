/**
 * docs/project-fields.md, the field reference a publisher reads: made from the project file's JSON
 * Schema by `npm run project:schema`, beside the schema itself, so that the two say the same.
 */

import { format, resolveConfig } from 'prettier';
import { PROJECT_FIELDS_FILE } from './projectPaths';

type Node = Record<string, unknown>;
/**
 * Arrays are ruled out because `typeof` calls them objects too, and a schema keyword such as
 * `items` or `additionalProperties` may also hold a boolean.
 */
const isNode = (value: unknown): value is Node =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The named parts that get a section of their own, in reading order, with their headings. */
const SECTIONS: readonly (readonly [string, string])[] = [
  ['screen', 'Screens (`pages[].config`)'],
  ['item', 'Dashboard items (`pages[].items`)'],
  ['track', 'Tracks'],
  ['drawerEntry', 'Drawer entries'],
  ['action', 'App-bar actions'],
  ['icon', 'Icons'],
  ['tile', 'Grid tiles'],
  ['theme', 'Themes'],
  ['colorScheme', 'Colour schemes'],
  ['textTheme', 'Text themes'],
  ['textStyle', 'Text styles'],
  ['iconTheme', 'Icon styles'],
  ['shape', 'Shapes'],
  ['edgeInsets', 'Margins and paddings'],
];

/** Short names of the named parts a field can be, and where they are told. */
const PART_NAMES: Readonly<Record<string, string>> = {
  colour: 'colour',
  text: 'text',
  address: 'address',
  webAddress: 'web address',
  httpAddress: 'http(s) address',
  launchAddress: 'launch address',
  assetPath: 'asset path',
  assetTrackPath: 'asset path',
  routeId: 'route id',
  itemKey: 'item key',
  fontFamily: 'font',
  flag: 'true or false',
  size: 'pixels',
  elevation: 'number',
  adUnits: 'list of ad units (`{ "adUnitId": … }`)',
};

/**
 * Counted on the JSON text before pipes are escaped: 80 characters are still shown, 81 are not.
 */
const EXAMPLE_LENGTH = 80;

/**
 * Builds the document as a list of lines: the introduction, the tables of the file itself, the
 * dashboard explanation, then one section per entry of SECTIONS. The helpers below share `defs`
 * and split references in two: `__schema…` definitions are looked through as if written in place,
 * while other names count as parts that are linked or named instead of expanded.
 */
export async function projectFieldsMarkdown(schema: Node): Promise<string> {
  const defs = schema.$defs as Record<string, Node>;
  // Stops at the first node that has no reference or refers to a named part. A field pointing to
  // `__schema4`, which itself points to `icon`, ends at the node whose `$ref` is `icon`. The hop
  // limit ends a chain that circles back on itself.
  const follow = (node: Node): Node => {
    let at = node;
    for (let hops = 0; typeof at.$ref === 'string' && hops < 20; hops++) {
      const name = at.$ref.replace('#/$defs/', '');
      if (!name.startsWith('__schema')) break;
      at = defs[name]!;
    }
    return at;
  };
  // Undefined means the field's shape is written in place, which is what makes `nested` consider
  // it for a table of its own.
  const named = (node: Node): string | undefined => {
    const at = follow(node);
    return typeof at.$ref === 'string' ? at.$ref.replace('#/$defs/', '') : undefined;
  };
  // Takes the nearest description, so one written beside a reference wins over that of the
  // definition behind it. It does not step into a named part, whose own description is left out of
  // the field's row.
  const described = (node: Node): Node => {
    let at = node;
    while (at.description === undefined && typeof at.$ref === 'string') {
      const name = at.$ref.replace('#/$defs/', '');
      if (!name.startsWith('__schema')) break;
      at = defs[name]!;
    }
    return at;
  };

  const anchor = (part: string) => SECTIONS.find(([name]) => name === part)?.[1];
  // The anchor comes from the same heading string that the section loop writes, so renaming a
  // heading keeps its links working.
  const link = (part: string) => {
    const heading = anchor(part);
    return heading === undefined ? undefined : `[${part}](#${slug(heading)})`;
  };
  // The order of the tests matters: a named part is told by name before its structure is looked
  // at, and listed values come before `type`, which would otherwise hide them behind a plain
  // `string`. Lists and maps recurse, so an array of `track` reads `list of [track](#tracks)`.
  const typeOf = (field: Node): string => {
    const part = named(field);
    if (part !== undefined) return link(part) ?? PART_NAMES[part] ?? part;
    const at = follow(field);
    if (Array.isArray(at.enum)) return at.enum.map((value) => `\`${JSON.stringify(value)}\``).join(', ');
    if (at.const !== undefined) return `\`${JSON.stringify(at.const)}\``;
    if (at.type === 'array' && isNode(at.items)) return `list of ${typeOf(at.items)}`;
    if (at.type === 'object' && isNode(at.additionalProperties))
      return `map of ${typeOf(at.additionalProperties)}`;
    if (at.type === 'integer') return 'whole number';
    if (typeof at.type === 'string') return at.type === 'object' ? 'record' : at.type;
    if (Array.isArray(at.allOf)) return 'record';
    return 'value';
  };
  const example = (field: Node): string => {
    // `described` may have moved on to a definition without examples, so the field's own are the
    // fallback.
    const examples = described(field).examples ?? field.examples;
    if (!Array.isArray(examples) || examples.length === 0) return '';
    const text = JSON.stringify(examples[0]);
    // A bare pipe ends a table cell even inside a code span, so it is escaped here; `cell` is not
    // applied to examples.
    return text.length > EXAMPLE_LENGTH ? '(see its fields)' : `\`${text.replaceAll('|', '\\|')}\``;
  };
  // A line break in a description would end the table row.
  const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', ' ');

  /** The fields that are records of their own, unnamed: each gets a table after its parent's. */
  const nested = (object: Node, path: string): [string, Node][] => {
    const properties = (isNode(object.properties) ? object.properties : {}) as Record<string, Node>;
    return Object.entries(properties).flatMap(([name, field]): [string, Node][] => {
      // Named parts are told elsewhere, and not entering them also keeps a part that refers to
      // itself from recursing without end.
      if (named(field) !== undefined) return [];
      let at = follow(field);
      let step = path === '' ? name : `${path}.${name}`;
      // A list of unnamed records is documented through its element. Under the path `dashboard`,
      // such a list called `edges` becomes `dashboard.edges[]`.
      if (at.type === 'array' && isNode(at.items) && named(at.items) === undefined) {
        at = follow(at.items);
        step += '[]';
      }
      // Records with a `kind` property get no table here; the kinds of a union are written out by
      // the section loop.
      return isNode(at.properties) && at.properties.kind === undefined ? [[step, at]] : [];
    });
  };
  // Children keep the same heading level however deep they lie; the path in the heading shows the
  // nesting.
  const tables = (object: Node, path: string, level: number): string[] => [
    ...table(object),
    '',
    ...nested(object, path).flatMap(([step, child]) => [
      `${'#'.repeat(level)} \`${step}\``,
      '',
      ...(described(child).description !== undefined ? [String(described(child).description), ''] : []),
      ...tables(child, step, level),
    ]),
  ];
  const table = (object: Node): string[] => {
    const properties = (isNode(object.properties) ? object.properties : {}) as Record<string, Node>;
    // Without a `required` list, every field is marked optional.
    const required = new Set(Array.isArray(object.required) ? (object.required as string[]) : []);
    return [
      '| field | holds | what it does | example |',
      '| --- | --- | --- | --- |',
      ...Object.entries(properties).map(
        ([name, field]) =>
          `| \`${name}\`${required.has(name) ? '' : ' (optional)'} | ${typeOf(field)} | ${cell(
            String(described(field).description ?? ''),
          )} | ${example(field)} |`,
      ),
    ];
  };
  // A union is expected as `allOf` entries whose `then` holds one kind's record. A part without
  // `allOf` gives an empty list, and the section loop then writes it as a single record.
  const branches = (union: Node): Node[] =>
    (Array.isArray(union.allOf) ? union.allOf : []).filter(isNode).map((part) => follow(part.then as Node));
  // Relies on `kind` being a constant written directly in the branch, as no reference is followed
  // here.
  const kindOf = (branch: Node) => String(((branch.properties as Node).kind as Node).const);

  const lines: string[] = [
    '# Project file fields',
    '',
    '<!-- Made by `npm run project:schema` from the schema the check uses; edit the descriptions there (src/config/projectFile/schema.ts). -->',
    '',
    'Every field of a project file, as `projects/project.schema.json` gives it to editors. The rules and',
    'limits are in [project-file.md](project-file.md). A field without "(optional)" must be there.',
    '',
    String(schema.description),
    '',
    '## The file',
    '',
    ...tables(schema, '', 3),
    ...DASHBOARD_MODEL,
  ];
  for (const [part, heading] of SECTIONS) {
    // Every name in SECTIONS must exist in the schema's `$defs`; a missing one makes `follow`
    // throw.
    const node = follow(defs[part]!);
    lines.push(`## ${heading}`, '');
    if (node.description !== undefined) lines.push(String(node.description), '');
    const kinds = branches(node);
    if (kinds.length > 0) {
      for (const branch of kinds) {
        lines.push(`### \`${kindOf(branch)}\``, '');
        // What a kind does is described on its `kind` field, so that text becomes the introduction
        // below the heading.
        const kind = (branch.properties as Record<string, Node>).kind!;
        if (described(kind).description !== undefined) lines.push(String(described(kind).description), '');
        lines.push(...tables(branch, kindOf(branch), 4));
      }
    } else {
      lines.push(...tables(node, part, 3));
    }
  }
  // Formats with the settings that apply to the output path, so running Prettier over the written
  // file leaves it unchanged.
  return format(`${lines.join('\n').trimEnd()}\n`, {
    ...(await resolveConfig(PROJECT_FIELDS_FILE)),
    parser: 'markdown',
  });
}

/**
 * Punctuation goes before spaces become hyphens, and existing hyphens stay: "Dashboard items
 * (`pages[].items`)" gives `dashboard-items-pagesitems`, and "App-bar actions" gives
 * `app-bar-actions`.
 */
function slug(heading: string): string {
  return heading
    .toLowerCase()
    .replace(/[^a-z0-9 -]/g, '')
    .trim()
    .replace(/ /g, '-');
}

/** How dashboards and their items meet: told once, on the smallest example. */
const DASHBOARD_MODEL = [
  '## How a dashboard shows its items',
  '',
  "A dashboard's `edges` list, in order, is what its grid shows. Each edge names a page (`ownerRouteId`)",
  "and the key of an item in that page's `items` (`itemKey`):",
  '',
  "- The dashboard's own cards, title lines, link cards and native ad cards lie in the dashboard's own",
  '  `items`, keyed by their item ids (`dashboardcard_…`, `titlelistgroup_…`), and its edges name the',
  '  dashboard itself.',
  '- A button that opens another screen lies in the items of **the screen it opens**, keyed by the',
  "  **dashboard's route id**, with `target` that screen's route id; the dashboard's edge names that screen",
  "  and the dashboard's own route id as the key. (A dashboard shown on another dashboard keys its button by",
  "  the button's own item id, `dashboardbutton_…`.)",
  '',
  'A dashboard with a card and a button that opens a podcast (other fields left out):',
  '',
  '```json',
  JSON.stringify(
    {
      initialRoute: '/dashboard_1700000000_0a1b2c3d4e',
      pages: [
        {
          config: {
            kind: 'dashboard',
            routeId: '/dashboard_1700000000_0a1b2c3d4e',
            edges: [
              {
                ownerRouteId: '/dashboard_1700000000_0a1b2c3d4e',
                itemKey: 'dashboardcard_1700000010_0123456789',
              },
              { ownerRouteId: '/podcast_1700000200_2c3d4e5f60', itemKey: '/dashboard_1700000000_0a1b2c3d4e' },
            ],
          },
          items: { dashboardcard_1700000010_0123456789: { kind: 'dashboardCard', title: 'Welcome' } },
        },
        {
          config: { kind: 'podcast', routeId: '/podcast_1700000200_2c3d4e5f60', title: 'Evening talks' },
          items: {
            '/dashboard_1700000000_0a1b2c3d4e': {
              kind: 'dashboardButton',
              title: 'Evening talks',
              target: '/podcast_1700000200_2c3d4e5f60',
            },
          },
        },
      ],
    },
    null,
    2,
  ),
  '```',
  '',
  'The check refuses an edge whose page or key is missing, and a button whose target is no page.',
  '',
];
