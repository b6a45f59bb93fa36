import { useTheme } from '@mui/material/styles';
import type { TitleListGroup } from '@/config';
import { usePlatform } from '@/platform';
import { textStyleCss } from '@/ui';
import { insetsCss } from './CardSurface';

/** A title line, start-aligned in its padding. Kept in the page even when drawn invisibly, for readers. */
export function TitleListGroupView({ item }: { item: TitleListGroup }) {
  const { typography } = useTheme();
  const { developerLog } = usePlatform();
  return (
    <div
      data-kind="titlelistgroup"
      dir="auto"
      style={{
        ...insetsCss(item.padding),
        ...(item.titleStyle ? textStyleCss(item.titleStyle, developerLog) : typography.titleMedium),
        textAlign: 'start',
        overflowWrap: 'anywhere',
      }}
    >
      {item.title}
    </div>
  );
}
