/*
 * Holds the committed JSON Schema to three things: the schema the code generates now, the project
 * files stored beside it, and the errors an editor would show. The committed file is compiled once
 * with Ajv, and that validator serves the tests that accept the real projects as well as those
 * that spoil a copy of one and compare the errors. Other tests walk the schema itself to see that
 * its fields are described.
 */
import Ajv2020 from 'ajv/dist/2020';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_FAMILIES } from '../fontCatalogue';
import { projectJsonSchema } from './jsonSchema';
import { BEYOND_SCHEMA } from './validate';

const projects = join(__dirname, '../../../projects');
const schemaFile = join(projects, 'project.schema.json');
const committed = JSON.parse(readFileSync(schemaFile, 'utf8')) as Record<string, unknown>;
/**
 * The schema lies in the same folder and also ends in .json, so it is left out; subfolders are
 * searched too.
 */
const projectFiles = readdirSync(projects, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.json') && join(projects, name) !== schemaFile)
  .map((name) => join(projects, name));
const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
// The committed file, read back the way an editor reads it.
const validate = new Ajv2020({ allErrors: true, strictTypes: false, strictRequired: false }).compile(
  committed,
);
/**
 * The validator replaces its error list on each call, so the list is read at once. At the root the
 * instance path is empty, which is why an expected text can begin with a space.
 */
const errorsOf = (json: unknown) =>
  validate(json) ? [] : validate.errors!.map((error) => `${error.instancePath} ${error.message}`);

type Node = Record<string, unknown>;
const isNode = (value: unknown): value is Node =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const defs = committed.$defs as Record<string, Node>;
/** A field as written, or the unnamed part it is written as (a named part describes itself, not the field). */
function own(field: Node): Node {
  // A field that is only a reference to `#/$defs/__schema3` and has no description is judged by
  // that definition, and so on down a chain. A reference to a definition with any other name is
  // returned as it stands, so the field must carry its own description and example.
  const name = typeof field.$ref === 'string' ? field.$ref.replace('#/$defs/', '') : '';
  return field.description === undefined && name.startsWith('__schema') ? own(defs[name]!) : field;
}

// Rules on fields described where they are declared, and the examples.
const RULE_KEYS = new Set(['if', 'then', 'else', 'patternProperties', 'examples']);

/** Every field the schema names, with its path, wherever it sits. */
function fieldsOf(node: unknown, path = '', out: [string, Node][] = []): [string, Node][] {
  // References are plain strings here and are not followed, so a definition that refers to itself
  // cannot cause endless recursion.
  if (Array.isArray(node)) node.forEach((child) => fieldsOf(child, path, out));
  if (!isNode(node)) return out;
  for (const [key, child] of Object.entries(node)) {
    if (key === 'properties' && isNode(child)) {
      // The keys under `properties` are field names, not schema keywords, so they are handled
      // apart: a field that happens to be called `examples` is still visited.
      for (const [name, field] of Object.entries(child)) {
        if (isNode(field)) out.push([`${path}.${name}`, field]);
        fieldsOf(field, `${path}.${name}`, out);
      }
    } else if (!RULE_KEYS.has(key)) fieldsOf(child, key === '$defs' ? '' : path, out);
  }
  return out;
}

describe('the JSON Schema of project files', () => {
  it('is the committed projects/project.schema.json (npm run project:schema writes it)', () => {
    // The round trip through JSON drops keys whose value is undefined, so the generated schema is
    // compared in the form a file can hold.
    expect(committed).toEqual(JSON.parse(JSON.stringify(projectJsonSchema())));
  });

  it('is named by every project file in projects/', () => {
    // Without a minimum, an empty folder would let the loops over the files pass having checked
    // nothing.
    expect(projectFiles.length).toBeGreaterThanOrEqual(2);
    for (const file of projectFiles) {
      const named = read(file).$schema;
      // The address is resolved from the project file's own folder, so a file in a subfolder needs
      // a different relative path. A missing `$schema` gives false, which fails the comparison.
      expect(typeof named === 'string' && resolve(dirname(file), named), relative(projects, file)).toBe(
        schemaFile,
      );
    }
  });

  it('accepts every project file in projects/', () => {
    for (const file of projectFiles) expect(errorsOf(read(file)), relative(projects, file)).toEqual([]);
  });

  it('describes every field, with an example', () => {
    const fields = fieldsOf(committed);
    // Guards the walk itself: if it stopped finding fields, the list of bare ones would be empty
    // and the test would pass.
    expect(fields.length).toBeGreaterThan(150);
    const bare = fields
      .filter(
        ([, field]) => typeof own(field).description !== 'string' || !Array.isArray(own(field).examples),
      )
      .map(([path]) => path);
    expect(bare).toEqual([]);
  });

  it('names the faults only the check finds', () => {
    for (const fault of Object.values(BEYOND_SCHEMA)) expect(committed.description).toContain(fault);
  });

  it('lists the fonts that exist', () => {
    expect(defs.fontFamily!.enum).toEqual([...FONT_FAMILIES]);
  });

  // Read afresh on each call, so a case can spoil its copy without affecting the next.
  const shipped = () => read(join(projects, 'shipped.json'));
  type Page = { config: Record<string, unknown> };
  const podcast = (json: Record<string, unknown>) =>
    (json.pages as Page[]).find((page) => page.config.kind === 'podcast')!.config;
  // Computed from an unspoiled copy, since the search goes by kind and one case changes that kind.
  const at = `/pages/${(shipped().pages as Page[]).findIndex((page) => page.config.kind === 'podcast')}/config`;

  // Each row gives a name, a change made in place, and the full list of errors expected
  // afterwards.
  it.each<[string, (json: Record<string, unknown>) => void, (json: Record<string, unknown>) => string[]]>([
    ['a title that is a number', (json) => (json.appTitle = 42), () => ['/appTitle must be string']],
    [
      'a field the form does not have',
      (json) => (json.signingKey = 'a1b2c3d4'),
      () => [' must NOT have additional properties'],
    ],
    [
      'a screen kind with a typo, once, at the kind',
      (json) => (podcast(json).kind = 'podcasts'),
      () => [`${at}/kind must be equal to one of the allowed values`],
    ],
    [
      "a typo in a podcast's field, in the podcast's terms only",
      (json) => {
        // Renaming the field makes two faults, a required one missing and an unknown one present.
        // The third error comes from the enclosing if/then rule; no other screen kind's branch
        // adds any.
        podcast(json).feedUrll = podcast(json).feedUrl;
        delete podcast(json).feedUrl;
      },
      () => [
        `${at} must have required property 'feedUrl'`,
        `${at} must NOT have additional properties`,
        `${at} must match "then" schema`,
      ],
    ],
    [
      'a font there is none of',
      (json) =>
        ((json.themes as Record<string, { textTheme: Node }>).app!.textTheme.bodyLarge = {
          fontFamily: 'Comic Sans',
        }),
      () => ['/themes/app/textTheme/bodyLarge/fontFamily must be equal to one of the allowed values'],
    ],
  ])('refuses %s', (_, spoil, expected) => {
    const json = shipped();
    spoil(json);
    // The whole list is compared, in order, so an extra error from an unrelated branch fails the
    // case too.
    expect(errorsOf(json)).toEqual(expected(json));
  });
});
