/** The project file the app was built from, checked and parsed at build time (scripts/webApp/projectModule.ts). */
declare module 'virtual:project' {
  import type { ParsedProjectFile } from '@/config/projectFile/schema';

  const project: ParsedProjectFile;
  export default project;
}
