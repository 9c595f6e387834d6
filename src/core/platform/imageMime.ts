/** "jpg" is no registered image type; browsers only encode "image/jpeg". */
export function imageMimeType(extension: string): string {
  return 'image/' + (extension.toLowerCase() === 'jpg' ? 'jpeg' : extension);
}
