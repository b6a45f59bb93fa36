import { z } from 'zod';
import { projectFileSchema, SCHEMA_PARTS } from './schema';

/**
 * The JSON Schema of a project file, for editors: made from the schema the check parses with, so the
 * two cannot drift. Rules it cannot express (references between fields, assets, addresses) are the
 * check's alone.
 */
export function projectJsonSchema(): Record<string, unknown> {
  const names = z.registry<{ id: string }>();
  for (const [part, id] of SCHEMA_PARTS) names.add(part, { id });
  return {
    ...z.toJSONSchema(projectFileSchema, {
      io: 'input',
      unrepresentable: 'any',
      reused: 'ref',
      metadata: names,
    }),
    title: 'Project file',
    description: 'One project of the content app shell: npm run project:check names what the schema cannot.',
  };
}
