/**
 * Writes projects/project.schema.json, the project file's JSON Schema, and docs/project-fields.md,
 * the field reference made from it: `npm run project:schema`.
 */
import { writeFileSync } from 'node:fs';
import { projectJsonSchema } from '../src/config/projectFile/jsonSchema';
import { PROJECT_FIELDS_FILE, PROJECT_SCHEMA_FILE } from './projectPaths';
import { projectFieldsMarkdown } from './projectFields';

const schema = projectJsonSchema();
writeFileSync(PROJECT_SCHEMA_FILE, `${JSON.stringify(schema, null, 2)}\n`);
console.log(`Wrote ${PROJECT_SCHEMA_FILE}.`);
writeFileSync(PROJECT_FIELDS_FILE, await projectFieldsMarkdown(schema));
console.log(`Wrote ${PROJECT_FIELDS_FILE}.`);
