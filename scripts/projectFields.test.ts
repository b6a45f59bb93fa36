/*
 * Guards the committed field reference against drifting from the schema. One test regenerates the
 * text and compares it exactly; the other looks for chosen rows and headings, so that a generator
 * that dropped them could not pass merely because the file was regenerated.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectJsonSchema } from '../src/config/projectFile/jsonSchema';
import { projectFieldsMarkdown } from './projectFields';

const root = join(__dirname, '..');
const committed = readFileSync(join(root, 'docs/project-fields.md'), 'utf8');

describe('docs/project-fields.md', () => {
  it('is made from the schema (npm run project:schema writes it)', async () => {
    // Prettier's formatting is part of the comparison, so a change to its settings can also
    // require regenerating the file.
    expect(committed).toBe(await projectFieldsMarkdown(projectJsonSchema()));
  });

  it('names every field of the file and of each screen and item kind', () => {
    for (const field of [
      '`appTitle`',
      '`shortTitle` (optional)',
      '`feedUrl`',
      '`edges`',
      '`target`',
      '`fontFamily` (optional)',
    ])
      expect(committed).toContain(`| ${field}`);
    for (const kind of [
      'dashboard',
      'audioPlayer',
      'podcast',
      'webContent',
      'about',
      'dashboardButton',
      'nativeAdCard',
    ])
      expect(committed).toContain(`### \`${kind}\``);
  });
});
