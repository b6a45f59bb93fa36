const MAX_TITLE_LENGTH = 70;

/** A result row's title: longer than 70 characters, it is cut to 69 followed by "...". */
export function truncateTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}
