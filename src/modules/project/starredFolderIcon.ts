// A folder with a star: the mark of the project the user works in now. The toolkit's icon set has
// plain and open folders only.
const STARRED_FOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<path d="M20 6h-8l-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2z' +
  'm-2.06 11L15 15.28 12.06 17l.78-3.33-2.59-2.24 3.41-.29L15 8l1.34 3.14 3.41.29-2.59 2.24.78 3.33z"/>' +
  '</svg>';

// Unencoded, as the toolkit's own icons are: the icon loader finds the picture by parsing the data
// address itself, and finds none in an encoded one.
export const starredFolderIcon = `data:image/svg+xml;utf8,${STARRED_FOLDER_SVG}`;
