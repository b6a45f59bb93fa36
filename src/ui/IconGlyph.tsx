/*
 * Draws an icon given by font family and code point in one of two ways: Material icons go through
 * a table to SVG components, while other families are drawn as a character in their font. When
 * neither yields anything, nothing is drawn and an effect reports the icon, once for each family
 * and code point while the module lives. A new Material icon therefore needs both an import and a
 * table entry, or it counts as missing.
 */
import { useEffect, type CSSProperties } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Loop from '@mui/icons-material/Loop';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { IconRef } from '@/config';
import { useReportFault } from '@/lib';

/**
 * Matched exactly against the project data, and also the CSS family the glyph's text asks for, so
 * the font face must be declared under this same name.
 */
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
export const MATERIAL_ICONS = 'MaterialIcons';

/** The toolkit's own icon font numbers its glyphs differently from the Material web font: go by name. */
const MATERIAL_GLYPHS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe567, Search],
  [0xe33d, InfoOutlined],
  [0xe593, Share],
  [0xe093, ArrowBackIos],
  [0xe3bb, Loop],
  [0xe5be, SkipPrevious],
  [0xe5bd, SkipNext],
  [0xe2b8, FormatListBulleted],
  [0xe42f, NightlightRound],
  [0xe139, Cancel],
  [0xe4a9, PhoneInTalk],
  [0xee78, AnnouncementOutlined],
  [0xe072, Alarm],
  [0xee3b, AddAlertOutlined],
]);

interface IconGlyphProps {
  readonly icon: IconRef;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** The glyph's text; absent for a number that is no Unicode code point. */
function glyphText(codePoint: number): string | undefined {
  // `String.fromCodePoint` throws a RangeError for a fraction, a negative number or anything above
  // 0x10ffff, which would break the render. A returned character does not prove that the font has
  // a glyph for it.
  return Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff
    ? String.fromCodePoint(codePoint)
    : undefined;
}

// Each missing glyph is reported once, not on every draw of every screen that shows it.
const reported = new Set<string>();

function useMissingGlyphReport(missing: boolean, icon: IconRef): void {
  const reportFault = useReportFault();
  useEffect(() => {
    const key = `${icon.fontFamily} ${icon.codePoint}`;
    if (!missing || reported.has(key)) return;
    // Marked before reporting, so a second icon with the same key, such as `MaterialIcons 57344`,
    // stops at the check above even within the same commit.
    reported.add(key);
    reportFault(
      new RangeError(`No glyph ${icon.codePoint} in the icon font ${icon.fontFamily}; none is drawn.`),
    );
  }, [missing, icon.fontFamily, icon.codePoint, reportFault]);
}

/** A glyph named by code point and font family, as project data names icons. Decorative; one that does not exist draws nothing. */
export function IconGlyph({ icon, size = 24, color, style }: IconGlyphProps) {
  // The icon mirrors where an ancestor sets `--icon-mirror` to -1; without the variable the scale
  // is 1 and nothing changes. A `transform` in the caller's `style` replaces this one, being
  // spread later.
  const flip: CSSProperties = icon.matchTextDirection ? { transform: 'scaleX(var(--icon-mirror, 1))' } : {};
  const Glyph = icon.fontFamily === MATERIAL_ICONS ? MATERIAL_GLYPHS.get(icon.codePoint) : undefined;
  // Material numbers never fall back to text: their code points belong to another font's numbering
  // and could show a wrong glyph.
  const text = icon.fontFamily === MATERIAL_ICONS ? undefined : glyphText(icon.codePoint);
  // Called before the early returns because hooks must run in the same order on every render.
  useMissingGlyphReport(Glyph === undefined && text === undefined, icon);
  if (Glyph) return <Glyph aria-hidden sx={{ fontSize: size, color }} style={{ ...flip, ...style }} />;
  if (text === undefined) return null;
  return (
    <span
      aria-hidden
      style={{
        fontFamily: icon.fontFamily === FONT_AWESOME_SOLID ? `'${FONT_AWESOME_SOLID}'` : icon.fontFamily,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        width: size,
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        ...flip,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
