/** Writes projects/project.schema.json, the project file's JSON Schema: `npm run project:schema`. */
import { writeFileSync } from 'node:fs';
import { projectJsonSchema } from '../src/config/projectFile/jsonSchema';
import { PROJECT_SCHEMA_FILE } from './projectPaths';

writeFileSync(PROJECT_SCHEMA_FILE, `${JSON.stringify(projectJsonSchema(), null, 2)}\n`);
console.log(`Wrote ${PROJECT_SCHEMA_FILE}.`);
