/*
 * Checks which icons are drawn and how missing ones are reported, through a provider that collects
 * faults in an array emptied before each test. The component's own record of reported glyphs
 * outlasts a test, so every missing-glyph case needs a family and code point that no earlier case
 * used.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FaultReporterContext } from '@/lib';
import { IconGlyph } from './IconGlyph';

let faults: unknown[];
beforeEach(() => {
  faults = [];
});

function Reporter({ children }: { children: ReactNode }) {
  return (
    <FaultReporterContext.Provider value={(error) => faults.push(error)}>
      {children}
    </FaultReporterContext.Provider>
  );
}

describe('IconGlyph', () => {
  // 0x10ffff is the highest Unicode code point, so the second case pins the upper bound as still
  // accepted.
  it.each([
    ['FontAwesome5_Solid', 0xf001, '\uf001'],
    ['FontAwesome5_Solid', 0x10ffff, '\u{10ffff}'],
  ])('draws %s %i as its character', (fontFamily, codePoint, text) => {
    const { container } = render(<IconGlyph icon={{ codePoint, fontFamily, matchTextDirection: false }} />, {
      wrapper: Reporter,
    });
    expect(container.textContent).toBe(text);
    expect(faults).toEqual([]);
  });

  // The first three numbers are no code points at all; 0xe000 is one, but has no entry in the
  // Material table.
  it.each([
    ['FontAwesome5_Solid', 0x110000],
    ['FontAwesome5_Solid', -1],
    ['FontAwesome5_Solid', 1.5],
    ['MaterialIcons', 0xe000],
  ])('draws nothing for %s %d, which has no glyph, and reports it once', (fontFamily, codePoint) => {
    const icon = { codePoint, fontFamily, matchTextDirection: false };
    // Two copies in one render: both effects run, and the second must find the glyph already
    // reported.
    const { container } = render(
      <>
        <IconGlyph icon={icon} />
        <IconGlyph icon={icon} />
      </>,
      { wrapper: Reporter },
    );
    expect(container.innerHTML).toBe('');
    expect(faults).toHaveLength(1);
    expect(String(faults[0])).toContain(`No glyph ${codePoint} in the icon font ${fontFamily}`);
  });
});
