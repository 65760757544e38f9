/*
 * Translates the icon a navigation item names into an Ionicons picture through a fixed table.
 */
import {
  cashOutline,
  ellipsisHorizontal,
  layersOutline,
  micCircle,
  pieChartOutline,
  walletOutline,
} from 'ionicons/icons';
import type { NavIcon } from '@/state/NavItem';

// The Ionicons picture closest to each glyph the navigation items name.
const GLYPHS: Readonly<Record<string, string>> = {
  'ios:money_dollar_circle': cashOutline,
  'material:wallet': walletOutline,
  'material:keyboard_control': ellipsisHorizontal,
  'material:savings_outlined': walletOutline,
  'ios:ellipsis': ellipsisHorizontal,
  'ios:chart_pie': pieChartOutline,
  'ios:layers_alt': layersOutline,
  'ios:mic_circle_fill': micCircle,
  'ios:mic': micCircle,
};

export function navGlyph(icon: NavIcon): string {
  // Set and name form the key: `ios` and `mic` give `ios:mic`, hence `micCircle`. A pair not in
  // the table gets the ellipsis, so an icon is always returned.
  return GLYPHS[`${icon.set}:${icon.name}`] ?? ellipsisHorizontal;
}
