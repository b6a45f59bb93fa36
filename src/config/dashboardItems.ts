import type { DashboardConfig, ScreenConfig } from './model';
import type { Argb, EdgeInsetsRecord, IconThemeRecord, ShapeRecord, TextStyleRecord } from './theme';

/** Columns an item spans, and either a height in square cells or none (as tall as its content). */
export interface GridTile {
  readonly columnsSpanned: number;
  readonly heightCells?: number;
}

export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly title: string;
  readonly tile: GridTile;
  readonly titleStyle?: TextStyleRecord;
  readonly subtitleStyle?: TextStyleRecord;
  readonly padding: EdgeInsetsRecord;
}

interface CardFields {
  readonly tile: GridTile;
  readonly heightCells: number;
  readonly margin: EdgeInsetsRecord;
  readonly shape: ShapeRecord;
  readonly backgroundColor: Argb;
  /** Asset path of the image that covers the card. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle?: TextStyleRecord;
  readonly secondStyle?: TextStyleRecord;
  readonly panelColor: Argb;
  readonly iconStyle: IconThemeRecord;
}

export interface DashboardCard extends CardFields {
  readonly kind: 'dashboardCard';
  /** Absent in all generated cards: a plain card has no action. */
  readonly onTap?: undefined;
}

export interface DashboardButton extends CardFields {
  readonly kind: 'dashboardButton';
  readonly target: ScreenConfig;
}

export interface LinkCard extends CardFields {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  /** The dashboard whose native networks apply. */
  readonly dashboard: DashboardConfig;
  readonly tile: GridTile;
  readonly backgroundColor: Argb;
  readonly shape: ShapeRecord;
  readonly margin: EdgeInsetsRecord;
}

export type DashboardItem = TitleListGroup | DashboardCard | DashboardButton | LinkCard | NativeAdCard;
export type DashboardItemKind = DashboardItem['kind'];

/** Item-id prefix of each item kind, as the generated data names them. */
export const ITEM_ID_PREFIX: { readonly [K in DashboardItemKind]: string } = {
  titleListGroup: 'titlelistgroup',
  dashboardCard: 'dashboardcard',
  dashboardButton: 'dashboardbutton',
  linkCard: 'linkcard',
  nativeAdCard: 'nativeadcard',
};
