/** The sizes the build made of the dashboards' card images, by asset path (scripts/webApp/cardImages.ts). */
declare module 'virtual:card-images' {
  const sizes: Readonly<Record<string, readonly { readonly width: number; readonly path: string }[]>>;
  export default sizes;
}
