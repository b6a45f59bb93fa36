/**
 * Prints the colours of a project's start screen, the app bar's and the page's, as ImageMagick's
 * rgb(r,g,b): `tsx scripts/webApp/project-colours.ts project.json`. icons.sh puts the full-bleed icons
 * on them. Reads the file alone: its icons may not be there yet.
 */
import { readFileSync } from 'node:fs';

type Theme = {
  colorScheme?: { primary?: string };
  scaffoldBackgroundColor?: string;
  appBarTheme?: { backgroundColor?: string };
};
type File = {
  theme?: string;
  themes?: Record<string, Theme>;
  initialRoute?: string;
  pages?: { config?: { routeId?: string; theme?: string } }[];
};

const rgb = (argb: string | undefined) => {
  if (!argb || !/^0x[0-9A-Fa-f]{8}$/.test(argb))
    throw new Error(`'${argb}' is not a colour written 0xAARRGGBB.`);
  const [r, g, b] = [4, 6, 8].map((i) => Number.parseInt(argb.slice(i, i + 2), 16));
  return `rgb(${r},${g},${b})`;
};

const text = readFileSync(process.argv[2]!, 'utf8');
const file = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text) as File;
const start = file.pages?.find((page) => page.config?.routeId === file.initialRoute)?.config;
const theme = file.themes?.[start?.theme ?? file.theme ?? ''];
if (!theme) throw new Error("The start screen's theme is not among the file's themes.");
console.log(
  `${rgb(theme.appBarTheme?.backgroundColor ?? theme.colorScheme?.primary)} ${rgb(theme.scaffoldBackgroundColor)}`,
);
