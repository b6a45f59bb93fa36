/*
 * Keeps the committed JSON Schema, the project files and projectJsonSchema in agreement. The
 * committed file is compared with a freshly made schema, then turned back into a zod schema, which
 * must accept the real projects and refuse three spoiled copies of shipped.json. The schema file
 * is read while the module loads, so without it none of these tests run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { projectJsonSchema } from './jsonSchema';

const projects = join(__dirname, '../../../projects');
const schemaFile = join(projects, 'project.schema.json');
const committed = JSON.parse(readFileSync(schemaFile, 'utf8')) as Record<string, unknown>;
const projectFiles = readdirSync(projects, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.json') && join(projects, name) !== schemaFile)
  .map((name) => join(projects, name));
const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
// The committed file, read back the way an editor reads it.
const editorSchema = z.fromJSONSchema(committed as Parameters<typeof z.fromJSONSchema>[0]);

describe('the JSON Schema of project files', () => {
  it('is the committed projects/project.schema.json (npm run project:schema writes it)', () => {
    // The round trip through JSON drops what a file cannot hold, such as undefined fields, so both
    // sides have the same form.
    expect(committed).toEqual(JSON.parse(JSON.stringify(projectJsonSchema())));
  });

  it('is named by every project file in projects/', () => {
    // Without this, an empty list would let the loops over projectFiles pass with nothing tested.
    expect(projectFiles.length).toBeGreaterThanOrEqual(2);
    for (const file of projectFiles) {
      const named = read(file).$schema;
      expect(typeof named === 'string' && resolve(dirname(file), named), relative(projects, file)).toBe(
        schemaFile,
      );
    }
  });

  it('accepts every project file in projects/', () => {
    for (const file of projectFiles) {
      const result = editorSchema.safeParse(read(file));
      expect(result.error?.issues ?? [], relative(projects, file)).toEqual([]);
    }
  });

  it.each<[string, (json: Record<string, unknown>) => void, string]>([
    ['a title that is a number', (json) => (json.appTitle = 42), 'appTitle'],
    ['a field the form does not have', (json) => (json.signingKey = 'a1b2c3d4'), ''],
    [
      'a screen of a kind the shell lacks',
      (json) => ((json.pages as { config: { kind: string } }[])[0]!.config.kind = 'game'),
      'pages',
    ],
  ])('refuses %s', (_, spoil, field) => {
    const json = read(join(projects, 'shipped.json'));
    spoil(json);
    const result = editorSchema.safeParse(json);
    expect(result.success).toBe(false);
    // An unknown field is reported on the object holding it, so at the top level the path is empty
    // and the field to expect is ''.
    expect(result.error?.issues.some((issue) => String(issue.path[0] ?? '') === field)).toBe(true);
  });
});
