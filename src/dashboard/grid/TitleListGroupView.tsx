import { useTheme } from '@mui/material/styles';
import type { TitleListGroup } from '@/config';
import { textStyleCss } from '@/ui';
import { insetsCss } from './CardSurface';

/** A title line, start-aligned in its padding. Kept in the page even when drawn invisibly, for readers. */
export function TitleListGroupView({ item }: { item: TitleListGroup }) {
  const { typography } = useTheme();
  return (
    <div
      data-kind="titlelistgroup"
      dir="auto"
      style={{
        ...insetsCss(item.padding),
        ...(item.titleStyle ? textStyleCss(item.titleStyle) : typography.titleMedium),
        textAlign: 'start',
        overflowWrap: 'anywhere',
      }}
    >
      {item.title}
    </div>
  );
}
