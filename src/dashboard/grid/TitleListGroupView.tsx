import type { ThemeRecord, TitleListGroup } from '@/config';
import { textStyleCss } from '@/ui';
import { insetsCss } from './CardSurface';
import { groupTitleStyle } from './typography';

/** A title line, start-aligned in its padding. Kept in the page even when drawn invisibly, for readers. */
export function TitleListGroupView({ item, theme }: { item: TitleListGroup; theme: ThemeRecord }) {
  return (
    <div
      data-kind="titlelistgroup"
      dir="auto"
      style={{
        ...insetsCss(item.padding),
        ...textStyleCss(item.titleStyle ?? groupTitleStyle(theme)),
        textAlign: 'start',
        overflowWrap: 'anywhere',
      }}
    >
      {item.title}
    </div>
  );
}
