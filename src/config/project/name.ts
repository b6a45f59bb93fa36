/** What `?project=` calls the project the build was made from (projects/shipped.json, or PROJECT_FILE). */
export const DEFAULT_PROJECT = 'shipped';
