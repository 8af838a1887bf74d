// Where the bundled pictures are; on its own so that the page's first script can name one
// without loading the view kit.

/**
 * The address of a bundled image under "images/"; each part of the name is escaped, so that a
 * name such as "#_1.png" names the file and does not start the address's fragment.
 */
export function assetUrl(name: string): string {
  const path = name.split("/").map(encodeURIComponent).join("/");
  return `${import.meta.env.BASE_URL}images/${path}`;
}
