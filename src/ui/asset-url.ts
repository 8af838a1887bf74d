// Where the bundled pictures are; on its own so that the page's first script can name one
// without loading the view kit.

/** The address of a bundled image under "images/". */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}images/${name}`;
}
